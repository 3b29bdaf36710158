/*
 * Loads the list of months once, then derives all it shows from that list and three choices: the
 * month, the direction and the open bar. Choosing a month or a direction closes the open bar,
 * while tapping a bar turns it into a records filter, mounts the records list under the chart and
 * scrolls down to it. The load's outcome decides whether progress, a failure card, the chart or an
 * empty notice appears.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Surface, Text, useTheme } from "react-native-paper";

import { InsightRecords } from "./insight-records";
import { DirectionSwitch, KindBars, MonthChooser } from "./insights-chart";
import { type Bar, barsOf, type Direction, emptyText, recordsFilterOf, summaryOf, totalOf } from "./insights-data";
import { UserController } from "../../controllers/user-controller";
import type { MonthInsight } from "../../models/insights";
import type { PageProps } from "../../routing/routes";
import { font, space } from "../../theme/tokens";
import { BAppBars, DecorativeIcon, ProgressLine } from "../../ui";
import { failsUnlessOk, messageOf, useFetchOnOpen, usePageAction } from "../page-action";

type Loaded = { kind: "loading" } | { kind: "failed"; message: string } | { kind: "ready"; months: MonthInsight[] };

/**
 * Just what recordsFilterOf needs to find a bar's records; amounts and shares stay with barsOf,
 * which works them out afresh.
 */
type OpenBar = Pick<Bar, "direction" | "kind" | "name">;

// A picture of the month: the wallet's money out (or in) by kind as bars, for this month and
// the five before it, the totals in words beside them, and each bar opening the records it
// counts. Read once when the page opens; "Try again" after a failure.
export function Insights(_props: PageProps<"Insights">) {
  const theme = useTheme();
  const action = usePageAction();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  // Null until the first good load, which picks the first month of the answer.
  const [month, setMonth] = useState<string | null>(null);
  const [direction, setDirection] = useState<Direction>("out");
  const [open, setOpen] = useState<OpenBar | null>(null);
  const scroll = useRef<ScrollView>(null);
  // The top of the records block within the scrolled content, written by its onLayout and read by
  // openBar. A ref, since a new measurement need not draw the page again.
  const recordsAt = useRef(0);

  // The fetch on opening hands in its own alive check, and both outcomes ask it before touching
  // state. "Try again" passes none, so the default lets its answer through.
  const load = useCallback(
    (alive: () => boolean = () => true) => {
      setLoaded({ kind: "loading" });
      void action.run({
        quiet: true,
        call: () => new UserController().getInsights(),
        fails: failsUnlessOk,
        onFailure: (record) => {
          if (alive()) setLoaded({ kind: "failed", message: messageOf(record) });
        },
        onSuccess: (record) => {
          if (!alive()) return;
          setLoaded({ kind: "ready", months: record.data });
          // Keeps a month already chosen and otherwise takes the first one. An empty answer leaves
          // null, and the page then says there are no insights yet.
          setMonth((m) => m ?? record.data[0]?.month ?? null);
        },
      });
    },
    [action],
  );
  useFetchOnOpen((alive) => load(alive));

  // Empty until the load is ready, which leaves shown undefined and so hides the chart, the switch
  // and the records.
  const months = loaded.kind === "ready" ? loaded.months : [];
  // Falls back to the first month when the chosen one is not in the list, so the chart has a month
  // to show whenever any were loaded.
  const shown = months.find((m) => m.month === month) ?? months[0];
  const bars = useMemo(() => (shown ? barsOf(shown, direction) : []), [shown, direction]);
  // The memo matters for more than speed: InsightRecords builds its reader from this object and
  // reads whenever it changes, so a new filter on each render would set off reads nobody asked
  // for.
  const filter = useMemo(() => (shown && open ? recordsFilterOf(shown.month, open) : null), [shown, open]);

  const chooseMonth = (m: string) => {
    setMonth(m);
    // The open kind may have no bar in the new month: with Airtime open in January and no airtime
    // bought in December, the records would belong to a bar that is not drawn.
    setOpen(null);
  };
  const chooseDirection = (d: Direction) => {
    setDirection(d);
    // The open bar carries its own direction, and "transfers" and "savings" exist in both. Left
    // open, the money-in Transfers bar would be highlighted above a list of money-out records.
    setOpen(null);
  };
  // A first tap is what mounts the records block, so its position is unknown at that moment. The
  // timer therefore reads recordsAt when it fires, after onLayout has had time to write it, and
  // not when the bar is tapped.
  const openBar = (bar: Bar) => {
    setOpen({ direction: bar.direction, kind: bar.kind, name: bar.name });
    // Brings the records into view once they are laid out below the chart.
    setTimeout(() => scroll.current?.scrollTo({ y: recordsAt.current, animated: true }), 50);
  };

  const muted = theme.colors.onSurfaceVariant;
  // The records block sits directly in the scrolled content, which makes its layout y a valid
  // scroll target; wrapped in another view, it would be measured from that view instead. Its key
  // joins month and title, as in "2027-01:Money out on Airtime in January 2027", so another bar
  // starts with an empty list at page 1.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BAppBars title="Insights" />
      <ScrollView ref={scroll} contentContainerStyle={styles.body}>
        {loaded.kind === "loading" ? (
          <View style={styles.state}>
            <ProgressLine indeterminate color={theme.colors.primary} accessibilityLabel="Loading your insights" />
            <Text style={{ color: muted }}>Loading your insights...</Text>
          </View>
        ) : null}
        {loaded.kind === "failed" ? (
          <Surface style={[styles.card, styles.centred]} elevation={1}>
            <DecorativeIcon name="chart-box-outline" size={40} color={muted} />
            <Text style={[styles.stateTitle, { color: theme.colors.onSurface }]}>We could not load your insights</Text>
            {loaded.message ? (
              <Text accessibilityLiveRegion="polite" style={[styles.centredText, { color: muted }]}>
                {loaded.message}
              </Text>
            ) : null}
            <Button mode="contained" onPress={() => load()} contentStyle={styles.buttonContent}>
              Try again
            </Button>
          </Surface>
        ) : null}
        {shown ? (
          <>
            <MonthChooser months={months} selected={shown.month} direction={direction} onSelect={chooseMonth} />
            <DirectionSwitch value={direction} onChange={chooseDirection} />
            <Surface style={styles.card} elevation={1}>
              {/* The figure is for the eye; the sentence below says both totals for everyone. */}
              <Text
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                style={[styles.total, { color: theme.colors.onSurface }]}
              >
                {totalOf(shown, direction)}
              </Text>
              <Text style={[styles.summary, { color: muted }]}>{summaryOf(shown)}</Text>
              {bars.length === 0 ? (
                <View style={[styles.centred, styles.empty]}>
                  <DecorativeIcon name="chart-bar" size={36} color={muted} />
                  <Text style={[styles.centredText, { color: theme.colors.onSurface }]}>
                    {emptyText(shown, direction)}
                  </Text>
                </View>
              ) : (
                <KindBars bars={bars} open={open?.kind ?? null} onOpen={openBar} />
              )}
            </Surface>
            {filter ? (
              <View onLayout={(e) => (recordsAt.current = e.nativeEvent.layout.y)}>
                <InsightRecords key={`${shown.month}:${filter.title}`} filter={filter} />
              </View>
            ) : bars.length > 0 ? (
              <Text style={[styles.hint, { color: muted }]}>Tap a bar to see its records</Text>
            ) : null}
          </>
        ) : null}
        {loaded.kind === "ready" && !shown ? (
          <Text style={[styles.centredText, { color: muted }]}>You have no insights yet</Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The card sets space.md between its children, and the summary's negative top margin takes
 * space.sm of that back, drawing the sentence closer to the figure it explains.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg, paddingBottom: space.xxxl, gap: space.lg },
  state: { gap: space.sm, paddingVertical: space.xxl },
  card: { borderRadius: 16, padding: space.lg, gap: space.md },
  centred: { alignItems: "center" },
  centredText: { textAlign: "center", fontSize: font.label },
  stateTitle: { fontSize: font.base, fontWeight: "700", textAlign: "center" },
  total: { fontSize: font.headline, fontWeight: "700" },
  summary: { fontSize: font.body, marginTop: -space.sm },
  empty: { gap: space.sm, paddingVertical: space.lg },
  hint: { textAlign: "center", fontSize: font.body },
  buttonContent: { minHeight: 48, paddingHorizontal: space.sm },
});
