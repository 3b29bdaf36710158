import { useEffect } from "react";
import { Platform } from "react-native";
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

/**
 * The picker's modal offers no way to name its dialog; in the browser the newest unnamed modal
 * dialog takes the picker's label, so readers announce what is being picked.
 */
function useNamedDialog(label: string): void {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return undefined;
    const name = () => {
      const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]:not([aria-label])');
      dialogs[dialogs.length - 1]?.setAttribute("aria-label", label);
    };
    name();
    // The modal mounts its dialog a frame later on some renders.
    const frame = requestAnimationFrame(name);
    return () => cancelAnimationFrame(frame);
  }, [label]);
}

export function DatePickerLayer({ entry }: { entry: DateEntry }) {
  const { label, startDate, validRange } = entry.options;
  useNamedDialog(label);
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
