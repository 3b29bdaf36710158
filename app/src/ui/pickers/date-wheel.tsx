/*
 * Builds one date from three separate columns. A column reports an index, which is merged with the
 * other two parts of the value; the day is then shortened to fit the month, the result moved into
 * the range and handed to onChange. The owner must pass that date back as the value, since the
 * next turn starts from it.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { ROW_HEIGHT, WheelColumn } from "./wheel-column";
import { daysInMonth, MONTH_NAMES } from "../../services/dates";
import { space } from "../../theme/tokens";

/** The day only (midnight, local time). */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` moved into [first, last], by day. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  // The time is cut from all the dates before comparing, so a last that carries a time still comes
  // back as a plain day.
  const day = dayOf(date);
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

export interface DateWheelProps {
  /**
   * Should lie within first and last: the year column's index is its distance from the first year.
   */
  value: Date;
  /** The earliest and the latest day the wheel offers; a turn beyond them stops at them. */
  first: Date;
  last: Date;
  onChange: (date: Date) => void;
}

/**
 * Day, month and year wheels over a highlighted band. A day beyond the chosen month's last
 * becomes that last day (31 → 30 in April).
 */
export function DateWheel({ value, first, last, onChange }: DateWheelProps) {
  const theme = useTheme();
  const firstYear = first.getFullYear();
  const lastYear = last.getFullYear();
  const years = useMemo(
    () => Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i)),
    [firstYear, lastYear],
  );
  const dayCount = daysInMonth(value.getFullYear(), value.getMonth() + 1);
  const days = useMemo(() => Array.from({ length: dayCount }, (_, i) => String(i + 1)), [dayCount]);

  const change = (parts: { day?: number; month?: number; year?: number }) => {
    const year = parts.year ?? value.getFullYear();
    const month = parts.month ?? value.getMonth();
    // Cut before the Date is built, because Date would roll 31 February over into March; from 31
    // January 2023 a turn to February gives min(31, 28) = 28.
    const day = Math.min(parts.day ?? value.getDate(), daysInMonth(year, month + 1));
    onChange(clampDay(new Date(year, month, day), first, last));
  };

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={[styles.band, { backgroundColor: theme.colors.primaryContainer }]} />
      <WheelColumn
        label="Day"
        items={days}
        selectedIndex={value.getDate() - 1}
        onSelect={(i) => change({ day: i + 1 })}
        flex={0.8}
      />
      <WheelColumn
        label="Month"
        items={MONTH_NAMES}
        selectedIndex={value.getMonth()}
        onSelect={(i) => change({ month: i })}
        flex={1.6}
      />
      <WheelColumn
        label="Year"
        items={years}
        selectedIndex={value.getFullYear() - firstYear}
        onSelect={(i) => change({ year: firstYear + i })}
        flex={1}
      />
    </View>
  );
}

/**
 * The band's top edge sits at half height and is pulled up by 22, half a row of 44, which centres
 * it on the columns' middle row.
 */
const styles = StyleSheet.create({
  wheel: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.sm },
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
