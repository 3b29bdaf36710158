import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { type Bar, DIRECTION_NAMES, type Direction, koboOf, monthShort, monthTitle, totalOf } from "./insights-data";
import type { MonthInsight } from "../../models/insights";
import { font, space, useTokens } from "../../theme/tokens";

// The Insights page's chart, drawn with views: the months as columns to choose from, the switch
// between money out and money in, and one bar per kind of the chosen month.

/** The colour of a direction's bars: money out in the brand's colour, money in in green. */
export function useBarColor(direction: Direction): string {
  const theme = useTheme();
  const t = useTokens();
  return direction === "out" ? theme.colors.primary : t.color.success;
}

const COLUMN_HEIGHT = 64;

/** The months oldest to newest, each a column as high as its total against the highest. */
export function MonthChooser({
  months,
  selected,
  direction,
  onSelect,
}: {
  /** Newest first, as the answer gives them. */
  months: readonly MonthInsight[];
  selected: string;
  direction: Direction;
  onSelect: (month: string) => void;
}) {
  const theme = useTheme();
  const t = useTokens();
  const bar = useBarColor(direction);
  const totals = months.map((m) => koboOf(direction === "out" ? m.money_out : m.money_in));
  const highest = Math.max(0, ...totals);
  const verb = direction === "out" ? "spent" : "received";
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Month" style={styles.months}>
      {[...months].reverse().map((m) => {
        const chosen = m.month === selected;
        const kobo = koboOf(direction === "out" ? m.money_out : m.money_in);
        const height = highest > 0 ? Math.max(kobo > 0 ? 3 : 0, (kobo / highest) * COLUMN_HEIGHT) : 0;
        return (
          <Pressable
            key={m.month}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            // Named by its month in full, which begins with the short name it shows.
            accessibilityLabel={`${monthTitle(m.month)}, ${verb} ${totalOf(m, direction)}`}
            onPress={() => onSelect(m.month)}
            style={[
              styles.month,
              {
                backgroundColor: chosen ? theme.colors.secondaryContainer : "transparent",
                borderColor: chosen ? theme.colors.primary : "transparent",
              },
            ]}
          >
            <View style={[styles.column, { backgroundColor: t.color.surfaceSunken }]}>
              <View style={{ height, backgroundColor: bar, borderRadius: 4 }} />
            </View>
            <Text
              style={[
                styles.monthLabel,
                { color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant },
                chosen && styles.monthChosen,
              ]}
            >
              {monthShort(m.month)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const DIRECTIONS: Direction[] = ["out", "in"];

/** Money out or money in: two segments, one chosen. */
export function DirectionSwitch({ value, onChange }: { value: Direction; onChange: (d: Direction) => void }) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Show"
      style={[styles.switch, { borderColor: theme.colors.outline }]}
    >
      {DIRECTIONS.map((d) => {
        const chosen = d === value;
        return (
          <Pressable
            key={d}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(d)}
            style={[styles.segment, chosen && { backgroundColor: theme.colors.secondaryContainer }]}
          >
            <Text
              style={[
                styles.segmentText,
                { color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
              ]}
            >
              {DIRECTION_NAMES[d]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One row per kind: its name and amount, the bar, its share. A tap opens the kind's records. */
export function KindBars({
  bars,
  open,
  onOpen,
}: {
  bars: readonly Bar[];
  /** The kind whose records show, if any. */
  open: string | null;
  onOpen: (bar: Bar) => void;
}) {
  const theme = useTheme();
  const t = useTokens();
  const color = useBarColor(bars[0]?.direction ?? "out");
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.bars}>
      {bars.map((bar) => {
        const shown = open === bar.kind;
        return (
          <Pressable
            key={bar.kind}
            accessibilityRole="button"
            accessibilityLabel={bar.label}
            accessibilityHint="Shows its records"
            onPress={() => onOpen(bar)}
            style={({ pressed }) => [
              styles.bar,
              {
                backgroundColor: shown || pressed ? theme.colors.secondaryContainer : "transparent",
                borderColor: shown ? theme.colors.primary : "transparent",
              },
            ]}
          >
            <View style={styles.barRow}>
              {/* One text, the parts nested, with blanks between them outside the parts: joined
                  as a screen reader or voice control joins them, what the row shows reads
                  "Airtime ₦700.00 75%", which its name begins with. */}
              <Text style={[styles.barName, { color: theme.colors.onSurface }]}>
                {`${bar.name} \n`}
                <Text style={styles.barAmount}>{bar.amount}</Text>
                {"  "}
                <Text style={[styles.percent, { color: muted }]}>{bar.percent}</Text>
              </Text>
              <View style={[styles.track, { backgroundColor: t.color.surfaceSunken }]}>
                <View style={[styles.fill, { width: `${Math.max(bar.fill * 100, 1)}%`, backgroundColor: color }]} />
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  months: { flexDirection: "row", justifyContent: "space-between", gap: space.xs },
  month: {
    flex: 1,
    minWidth: 48,
    minHeight: 48,
    alignItems: "center",
    paddingVertical: space.sm,
    borderRadius: 12,
    borderWidth: 1,
    gap: space.xs,
  },
  column: {
    width: 20,
    height: COLUMN_HEIGHT,
    borderRadius: 4,
    justifyContent: "flex-end",
    overflow: "hidden",
  },
  monthLabel: { fontSize: font.body },
  monthChosen: { fontWeight: "700" },
  switch: { flexDirection: "row", borderWidth: 1, borderRadius: 26, padding: space.xxs, gap: space.xxs },
  segment: { flex: 1, minHeight: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  segmentText: { fontSize: font.label, fontWeight: "700" },
  // The rows' own padding reaches into the card's, so their texts line up with the total above.
  bars: { gap: space.xs, marginHorizontal: -space.md },
  bar: {
    minHeight: 48,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 12,
    borderWidth: 1,
    gap: space.xs,
  },
  barRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  barName: { width: "44%", fontSize: font.label, fontWeight: "600", lineHeight: 21 },
  barAmount: { fontWeight: "700" },
  percent: { fontSize: font.caption, fontWeight: "400" },
  track: { flex: 1, height: 12, borderRadius: 6, overflow: "hidden" },
  fill: { height: 12, borderRadius: 6 },
});
