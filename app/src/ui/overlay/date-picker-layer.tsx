import { DatePickerModal, en, registerTranslation } from "react-native-paper-dates";

import { confirmDate, type DateEntry, dismiss } from "./overlay-store";

// Calendar-only picker; the "en" texts carry the app's own wording for the format and range
// errors of the typed-in field.
registerTranslation("en", {
  ...en,
  notAccordingToDateFormat: () => "Enter valid date",
  mustBeHigherThan: () => "Enter date in valid range",
  mustBeLowerThan: () => "Enter date in valid range",
  mustBeBetween: () => "Enter date in valid range",
});

export function DatePickerLayer({ entry }: { entry: DateEntry }) {
  const { label, startDate, validRange } = entry.options;
  return (
    <DatePickerModal
      visible
      mode="single"
      locale="en"
      date={startDate ?? new Date()}
      validRange={validRange}
      label={label}
      placeholder="Month/Date/Year"
      allowEditing={false}
      onDismiss={() => dismiss(entry.id)}
      onConfirm={({ date }) => confirmDate(entry.id, date ?? null)}
    />
  );
}
