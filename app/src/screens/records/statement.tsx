/*
 * Lets the customer choose a period, gathers its records and hands them on as a PDF. Pressing the
 * button fixes the period, checks it with `periodRefusal`, runs `gatherStatement`, shapes the
 * result with `buildStatement` and passes that to `statementPdf.share`. Two refs steer the run:
 * one keeps a second from starting beside it, the other stops it touching the page once the page
 * has gone. Refusals and failures go to a snackbar, while an empty period or a finished statement
 * leaves a sentence on the page.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { DateField } from "./date-field";
import {
  buildStatement,
  gatherStatement,
  periodFor,
  periodRefusal,
  statementFileName,
  type Period,
  type PeriodChoice,
} from "./statement-data";
import { fundingAccountOf } from "../../models/funding-account";
import { statementPdf } from "../../platform/statement-pdf";
import type { PageProps } from "../../routing/routes";
import { formatBackendDate } from "../../services/date-format";
import { bankAccountProvider, userProvider } from "../../services/state";
import { font, space } from "../../theme/tokens";
import { BAppBars, DecorativeIcon, MainButton, ProgressLine, useTextController } from "../../ui";
import { tell } from "../page-action";

/**
 * Takes the place of the success sentence when the gathering worked but brought no records;
 * `buildStatement` and the share are then skipped.
 */
export const EMPTY_PERIOD = "There are no transactions in this period";

const CHOICES: { choice: PeriodChoice; title: string }[] = [
  { choice: "thisMonth", title: "This month" },
  { choice: "lastMonth", title: "Last month" },
  { choice: "custom", title: "Custom range" },
];

/**
 * Midnight is added so the day is passed on as a full date and time: "2026-12-01" goes in as
 * "2026-12-01T00:00:00".
 */
const dayText = (day: string) => formatBackendDate(`${day}T00:00:00`, "dd MMM yyyy");

/**
 * Null hides the progress block. A total of 0 means nothing has been counted yet and shows the bar
 * as indeterminate, which also keeps the fraction from dividing by zero.
 */
type Progress = { done: number; total: number } | null;

// An account statement for a period: every record of the period gathered from the history
// (page after page, with a progress bar, the page free to draw between pages), then made into a
// PDF that the phone shares and the browser downloads. An empty period makes no file.
export function AccountStatement(_props: PageProps<"AccountStatement">) {
  const theme = useTheme();
  const user = useAtomValue(userProvider);
  const account = useAtomValue(bankAccountProvider);
  const [choice, setChoice] = useState<PeriodChoice>("thisMonth");
  // Both controllers belong to the page and not to the date fields, which are drawn only for a
  // custom range, so chosen dates outlast a switch to another choice and back.
  const from = useTextController();
  const to = useTextController();
  const [progress, setProgress] = useState<Progress>(null);
  const [outcome, setOutcome] = useState<string | null>(null);
  // A ref and not state, because a second press before the next draw would still see the old state
  // value in its closure.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Worked out at each call, so the month choices follow the current day. With today at
  // 2026-03-15, "thisMonth" gives 2026-03-01 to 2026-03-15 and "lastMonth" gives 2026-02-01 to
  // 2026-02-28.
  const period = (): Period => (choice === "custom" ? { from: from.text, to: to.text } : periodFor(choice));

  const make = async () => {
    if (running.current) return;
    // Taken once for the whole run: the gathering, the document and the file name must agree even
    // if the customer taps another choice meanwhile.
    const chosen = period();
    const refusal = periodRefusal(chosen);
    if (refusal) return tell("snackbar", refusal);
    // Set before the first await, so no other press can slip in, and after the refusal, whose
    // early return does not pass through the `finally` that clears it.
    running.current = true;
    setOutcome(null);
    setProgress({ done: 0, total: 0 });
    try {
      // Leaving the page does not cancel the gathering; it only silences the progress updates, and
      // the check on the next line then ends the run before a PDF is made.
      const gathered = await gatherStatement(chosen, (done, total) => alive.current && setProgress({ done, total }));
      if (!alive.current) return;
      if (!gathered.ok) return tell("snackbar", gathered.message);
      if (gathered.records.length === 0) return setOutcome(EMPTY_PERIOD);
      // Empty name parts are dropped before joining, so a first name "Ada" with an empty last name
      // gives "Ada" with no trailing space.
      const name = [user.firstName, user.lastName].filter(Boolean).join(" ");
      const statement = buildStatement(
        { name, accountNumber: fundingAccountOf(account).accountNumber },
        chosen,
        gathered.records,
      );
      await statementPdf.share(statement, statementFileName(chosen));
      // Checked again because the page may have been left while the share was awaited.
      if (alive.current)
        setOutcome(`Your statement of ${gathered.records.length} records for ${statement.period} is ready`);
    } catch {
      // Reached by what throws, such as a rejected request or a failed share. A page answered with
      // an error comes back as `ok: false` instead and shows its own message above.
      if (alive.current) tell("snackbar", "We could not make the statement. Please try again.");
    } finally {
      // Runs after the early returns inside the `try` too. The flag is cleared whether or not the
      // page is still there, the progress only when it is.
      running.current = false;
      if (alive.current) setProgress(null);
    }
  };

  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BAppBars title="Account Statement" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { color: muted }]}>Choose the period of your statement</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Statement period" style={styles.choices}>
          {CHOICES.map(({ choice: c, title }) => {
            const selected = c === choice;
            // `periodFor` does not accept "custom", so that choice has no range and its row shows
            // the title alone.
            const range = c === "custom" ? null : periodFor(c);
            return (
              <Pressable
                key={c}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => setChoice(c)}
                style={[styles.choice, { borderColor: selected ? theme.colors.primary : theme.colors.outlineVariant }]}
              >
                <DecorativeIcon
                  name={selected ? "radiobox-marked" : "radiobox-blank"}
                  size={22}
                  color={selected ? theme.colors.primary : muted}
                />
                <View style={styles.choiceTexts}>
                  {/* Named by what it shows: the period, then its dates. */}
                  <Text style={[styles.choiceTitle, { color: theme.colors.onSurface }]}>
                    {title}
                    {range ? (
                      <Text style={[styles.choiceDates, { color: muted }]}>
                        {`\n${dayText(range.from)} - ${dayText(range.to)}`}
                      </Text>
                    ) : null}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
        {choice === "custom" ? (
          <View style={styles.dates}>
            <DateField controller={from} label="From" hint="yyyy-MM-dd" help="Choose the first day" />
            <DateField controller={to} label="To" hint="yyyy-MM-dd" help="Choose the last day" />
          </View>
        ) : null}
        {progress ? (
          <View style={styles.progress} testID="statement-progress">
            <ProgressLine
              progress={progress.total > 0 ? progress.done / progress.total : 0}
              indeterminate={progress.total === 0}
              accessibilityLabel="Gathering records"
            />
            <Text accessibilityLiveRegion="polite" style={{ color: muted }}>
              {progress.total > 0 ? `Gathering records: ${progress.done} of ${progress.total}` : "Gathering records..."}
            </Text>
          </View>
        ) : null}
        {outcome ? (
          <Text accessibilityLiveRegion="polite" style={[styles.outcome, { color: theme.colors.onSurface }]}>
            {outcome}
          </Text>
        ) : null}
        <View style={styles.submit}>
          <MainButton text="Make statement" onPress={() => void make()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg, paddingBottom: space.xxxl, gap: space.md },
  intro: { fontSize: font.label },
  choices: { gap: 10 },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: space.sm,
  },
  choiceTexts: { flex: 1, gap: space.xxs },
  choiceTitle: { fontWeight: "700", fontSize: font.base },
  choiceDates: { fontWeight: "400", fontSize: font.body },
  dates: { flexDirection: "row", gap: 10 },
  progress: { gap: 6 },
  outcome: { fontSize: font.label, fontWeight: "600" },
  submit: { marginTop: space.md, alignItems: "center" },
});
