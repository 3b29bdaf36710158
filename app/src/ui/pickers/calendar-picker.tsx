import { format } from "date-fns/format";
import { getDaysInMonth } from "date-fns/getDaysInMonth";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, useTheme } from "react-native-paper";

import { closeTopModal } from "../overlay";
import { ROW_HEIGHT, WheelColumn } from "./wheel-column";
import { font } from "../../theme-tokens";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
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
  const theme = useTheme();
  const today = useMemo(() => new Date(), []);
  const [selectedDate, setSelectedDate] = useState(() => calendarStartDate(today));
  const years = useMemo(
    () => Array.from({ length: today.getFullYear() - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i)),
    [today],
  );
  const dayCount = getDaysInMonth(selectedDate);
  const days = useMemo(() => Array.from({ length: dayCount }, (_, i) => String(i + 1)), [dayCount]);

  const change = (parts: { day?: number; month?: number; year?: number }) => {
    const year = parts.year ?? selectedDate.getFullYear();
    const month = parts.month ?? selectedDate.getMonth();
    const day = Math.min(parts.day ?? selectedDate.getDate(), getDaysInMonth(new Date(year, month, 1)));
    let next = new Date(year, month, day);
    if (next > today) next = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    setSelectedDate(next);
    onChange?.(format(next, "MM/dd/yyyy"));
  };

  return (
    <View style={styles.root}>
      <View style={styles.okRow}>
        <Button mode="text" labelStyle={styles.ok} onPress={onClose ?? (() => closeTopModal())}>
          Ok
        </Button>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={[styles.band, { backgroundColor: theme.colors.primaryContainer }]} />
        <WheelColumn
          label="Day"
          items={days}
          selectedIndex={selectedDate.getDate() - 1}
          onSelect={(i) => change({ day: i + 1 })}
          flex={0.8}
        />
        <WheelColumn
          label="Month"
          items={MONTHS}
          selectedIndex={selectedDate.getMonth()}
          onSelect={(i) => change({ month: i })}
          flex={1.6}
        />
        <WheelColumn
          label="Year"
          items={years}
          selectedIndex={selectedDate.getFullYear() - FIRST_YEAR}
          onSelect={(i) => change({ year: FIRST_YEAR + i })}
          flex={1}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  okRow: { flexDirection: "row", justifyContent: "flex-end", paddingTop: 8 },
  ok: { fontSize: font.title, fontWeight: "600" },
  wheel: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8 },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "50%",
    height: ROW_HEIGHT,
    marginTop: -ROW_HEIGHT / 2,
    borderRadius: 12,
    opacity: 0.6,
  },
});
