import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { closeTopModal } from "../overlay";
import { DateWheel } from "./date-wheel";
import { formatDate } from "../../services/date-format";
import { font, space } from "../../theme/tokens";

const FIRST_YEAR = 1900;
/** 788,400,000 seconds: the wheel opens about 25 years back. */
const START_OFFSET_MS = 788_400_000 * 1000;

export function calendarStartDate(now: Date = new Date()): Date {
  return new Date(now.getTime() - START_OFFSET_MS);
}

export interface CalendarPickerProps {
  /** Closes the sheet; the topmost sheet when not given. */
  onClose?: () => void;
  /** Every change of the wheel, as "MM/dd/yyyy" (the sign-up form keeps it in `dobProvider`). */
  onChange?: (date: string) => void;
}

/**
 * The date-of-birth wheel (day, month, year) under an "Ok" button. Every change of the wheel is
 * reported to `onChange` as "MM/dd/yyyy"; opening and closing it without a change reports nothing.
 */
export function CalendarPicker({ onClose, onChange }: CalendarPickerProps) {
  const today = useMemo(() => new Date(), []);
  const first = useMemo(() => new Date(FIRST_YEAR, 0, 1), []);
  const [selectedDate, setSelectedDate] = useState(() => calendarStartDate(today));

  const change = (next: Date) => {
    setSelectedDate(next);
    onChange?.(formatDate(next, "MM/dd/yyyy"));
  };

  return (
    <View style={styles.root}>
      <View style={styles.okRow}>
        <Button mode="text" labelStyle={styles.ok} onPress={onClose ?? (() => closeTopModal())}>
          Ok
        </Button>
      </View>
      <DateWheel value={selectedDate} first={first} last={today} onChange={change} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: space.lg, paddingBottom: space.lg },
  okRow: { flexDirection: "row", justifyContent: "flex-end", paddingTop: space.sm },
  ok: { fontSize: font.title, fontWeight: "600" },
});
