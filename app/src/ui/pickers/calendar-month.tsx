/*
 * Shows one month at a time and reports the day tapped. The month on show is state of its own, set
 * from the value at mount and then moved by the arrows or the year list, while the chosen day
 * stays with the owner: a tap goes out through onChange and is marked once it returns as the
 * value. Months are compared as year × 12 + month and days as one sortable number, so the range
 * checks ignore the time of day.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { IconButton, Text, useTheme } from "react-native-paper";

import { daysInMonth, MONTH_NAMES } from "../../services/dates";
import { font, space } from "../../theme/tokens";
import { DecorativeIcon } from "../decorative-icon";

// The date picker's calendar: one month as a grid of days under the month's name, the months
// before and after one tap away, and the years as a list for long jumps (a birth date in 1960).
// Days outside the allowed range are shown but cannot be chosen. Every day, arrow and year is a
// 48 × 48 button, reached with Tab and pressed with Enter or Space.

const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const CELL = 48;

/**
 * Folds a date into one number that sorts by day and drops the time: 5 March 2024 gives 20240000 +
 * 200 + 5 = 20240205. The month stays zero-based, so the result is for comparing, not for display.
 */
const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

export interface CalendarMonthProps {
  value: Date;
  first: Date;
  last: Date;
  onChange: (date: Date) => void;
}

/** The weeks of a month, Sunday first: null before the 1st and after the last day. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  // getDay counts from Sunday as 0, so it equals the number of blank cells before the 1st. March
  // 2024 starts on a Friday: 5 blanks + 31 days = 36 cells, padded to 42, which makes 6 weeks.
  const lead = new Date(year, month, 1).getDay();
  // The month is zero-based here, as in Date, while daysInMonth is given January as 1.
  const count = daysInMonth(year, month + 1);
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: count }, (_, i) => i + 1)];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

export function CalendarMonth({ value, first, last, onChange }: CalendarMonthProps) {
  const theme = useTheme();
  // Read from the value at mount only: a later value in another month does not turn the page, and
  // paging does not change the value.
  const [shown, setShown] = useState({ year: value.getFullYear(), month: value.getMonth() });
  const [choosingYear, setChoosingYear] = useState(false);
  const weeks = useMemo(() => monthGrid(shown.year, shown.month), [shown]);
  const firstMonth = first.getFullYear() * 12 + first.getMonth();
  const lastMonth = last.getFullYear() * 12 + last.getMonth();
  const at = shown.year * 12 + shown.month;
  const move = (by: number) => {
    // The clamp also covers a page that starts outside the range: from a month well after the last
    // one, a step back lands on the last allowed month.
    const next = Math.min(lastMonth, Math.max(firstMonth, at + by));
    // Splits the count back up: December 2023 is 2023 × 12 + 11 = 24287, and one step on gives
    // 24288, so year 2024 and month 0, January.
    setShown({ year: Math.floor(next / 12), month: next % 12 });
  };
  const today = dayNumber(new Date());
  const chosen = dayNumber(value);
  const title = `${MONTH_NAMES[shown.month]} ${shown.year}`;

  return (
    <View style={styles.calendar}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${choosingYear ? "back to the days" : "choose the year"}`}
          accessibilityState={{ expanded: choosingYear }}
          onPress={() => setChoosingYear((open) => !open)}
          style={styles.monthButton}
        >
          <Text style={styles.monthTitle}>{title}</Text>
          <DecorativeIcon
            name={choosingYear ? "menu-up" : "menu-down"}
            size={20}
            color={theme.colors.onSurfaceVariant}
          />
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <IconButton
              icon="chevron-left"
              accessibilityLabel="Previous month"
              disabled={at <= firstMonth}
              onPress={() => move(-1)}
              style={styles.arrow}
            />
            <IconButton
              icon="chevron-right"
              accessibilityLabel="Next month"
              disabled={at >= lastMonth}
              onPress={() => move(1)}
              style={styles.arrow}
            />
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearList
          first={first.getFullYear()}
          last={last.getFullYear()}
          year={shown.year}
          onChoose={(year) => {
            // The month is kept across the jump unless the range begins or ends inside that year:
            // with June 2024 as the last month, going from October 2023 to 2024 asks for 24297 and
            // gets 24293, June 2024.
            const month = Math.min(lastMonth, Math.max(firstMonth, year * 12 + shown.month));
            setShown({ year: Math.floor(month / 12), month: month % 12 });
            setChoosingYear(false);
          }}
        />
      ) : (
        <View role="group" accessibilityLabel={title}>
          <View style={styles.week}>
            {WEEKDAYS.map((day) => (
              <Text
                key={day}
                style={[styles.weekday, { color: theme.colors.onSurfaceVariant }]}
                accessibilityLabel={day}
              >
                {day[0]}
              </Text>
            ))}
          </View>
          {weeks.map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, i) => {
                // A blank still takes a full cell, or the days after it would slide out from under
                // their weekday.
                if (day === null) return <View key={i} style={styles.cell} />;
                const date = new Date(shown.year, shown.month, day);
                const n = dayNumber(date);
                // Compared as day numbers, so a first that carries a time, such as 15:00, still
                // allows its own day, whose midnight comes before it.
                const allowed = n >= dayNumber(first) && n <= dayNumber(last);
                const selected = n === chosen;
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityLabel={`${day} ${MONTH_NAMES[shown.month]} ${shown.year}, ${WEEKDAYS[date.getDay()]}`}
                    accessibilityState={{ selected, disabled: !allowed }}
                    disabled={!allowed}
                    onPress={() => onChange(date)}
                    style={styles.cell}
                  >
                    <View
                      style={[
                        styles.dayMark,
                        selected && { backgroundColor: theme.colors.primary },
                        !selected && n === today && { borderColor: theme.colors.primary, borderWidth: 1 },
                      ]}
                    >
                      <Text
                        style={[
                          styles.dayText,
                          {
                            color: selected
                              ? theme.colors.onPrimary
                              : allowed
                                ? theme.colors.onSurface
                                : theme.colors.onSurfaceDisabled,
                          },
                        ]}
                      >
                        {day}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The years from first to last, both included, four to a row. It is mounted only while a year is
 * being chosen, so its scroll position is worked out anew at each opening.
 */
function YearList({
  first,
  last,
  year,
  onChoose,
}: {
  first: number;
  last: number;
  year: number;
  onChoose: (year: number) => void;
}) {
  const theme = useTheme();
  const scroller = useRef<ScrollView>(null);
  const years = useMemo(() => Array.from({ length: last - first + 1 }, (_, i) => first + i), [first, last]);
  // The shown year in view from the start, a few rows down from the top.
  useLayoutEffect(() => {
    // Four year buttons fit a row, each 84 wide in a calendar of 336. With 1900 as the first year,
    // 1960 is in row 15, so the list scrolls to (15 − 2) × 48 = 624 and leaves two rows above it;
    // for the first rows the offset stays at 0.
    const row = Math.floor((year - first) / 4);
    scroller.current?.scrollTo({ y: Math.max(0, (row - 2) * CELL), animated: false });
  }, [first, year]);
  return (
    <ScrollView ref={scroller} style={styles.years} contentContainerStyle={styles.yearGrid}>
      {years.map((y) => {
        const selected = y === year;
        return (
          <Pressable
            key={y}
            accessibilityRole="button"
            accessibilityLabel={String(y)}
            accessibilityState={{ selected }}
            onPress={() => onChoose(y)}
            style={[styles.year, selected && { backgroundColor: theme.colors.primary }]}
          >
            <Text style={[styles.yearText, { color: selected ? theme.colors.onPrimary : theme.colors.onSurface }]}>
              {y}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The year list is 6 × 48 + 32 = 320 high, the same as the weekday row plus six weeks, so opening
 * it over a six-week month keeps the calendar's height.
 */
const styles = StyleSheet.create({
  calendar: { width: CELL * 7, alignSelf: "center" },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: CELL },
  monthButton: { flexDirection: "row", alignItems: "center", minHeight: CELL, paddingLeft: space.sm },
  monthTitle: { fontSize: font.label, fontWeight: "600" },
  arrows: { flexDirection: "row" },
  arrow: { width: CELL, height: CELL, margin: 0 },
  week: { flexDirection: "row" },
  weekday: { width: CELL, height: 32, textAlign: "center", textAlignVertical: "center", lineHeight: 32 },
  cell: { width: CELL, height: CELL, alignItems: "center", justifyContent: "center" },
  dayMark: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  dayText: { fontSize: font.body },
  years: { height: CELL * 6 + 32 },
  yearGrid: { flexDirection: "row", flexWrap: "wrap" },
  year: {
    width: (CELL * 7) / 4,
    height: CELL,
    borderRadius: CELL / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  yearText: { fontSize: font.body },
});
