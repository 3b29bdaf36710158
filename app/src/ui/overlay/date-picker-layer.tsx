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

export function DatePickerLayer({ entry }: { entry: DateEntry }) {
  const { label, startDate, validRange } = entry.options;
  useDialogName(label);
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

/**
 * The picker's modal (react-native-web's dialog element) takes no name of its own; readers
 * hear the picker's help text as the dialog's name.
 */
function useDialogName(label: string): void {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return undefined;
    let frame = 0;
    const name = () => {
      const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]:not([aria-label])');
      const last = dialogs[dialogs.length - 1];
      if (last) last.setAttribute("aria-label", label);
      else frame = requestAnimationFrame(name);
    };
    name();
    return () => cancelAnimationFrame(frame);
  }, [label]);
}
