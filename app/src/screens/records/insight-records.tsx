/*
 * Lists the history records that pass a filter and lengthens the list on demand. The mount effect,
 * "Show more" and "Try again" all go through one function, which reads on from where the last read
 * stopped and then puts the rows and the outcome into state. Refs beside that state let the
 * function see the current position and flags without being rebuilt on every render.
 */
import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { recordKey } from "./history-list";
import { HistoryTile } from "./history-tile";
import {
  type HistoryFetcher,
  type MatchedRecords,
  NO_RECORDS_YET,
  readMatches,
  type RecordsFilter,
} from "./insights-data";
import { openReceipt } from "./open-receipt";
import { UserController } from "../../controllers/user-controller";
import type { Transaction } from "../../models/transaction";
import { font, space } from "../../theme/tokens";
import { ProgressLine } from "../../ui";

const fetchHistory: HistoryFetcher = (body) => new UserController().getTransactions(body);

/**
 * "read" means the latest read ended well, not that the history is exhausted; matched.done tells
 * that.
 */
type Reading = { kind: "reading" } | { kind: "read" } | { kind: "failed"; message: string };

// The records behind one bar: the month's history searched for the bar's kind, ten matches at a
// time ("Show more" for the next ten), each opening its receipt as the history's do. Mounted
// afresh for each bar (keyed by it), so an answer for a bar no longer shown changes nothing.
export function InsightRecords({ filter }: { filter: RecordsFilter }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const [matched, setMatched] = useState<MatchedRecords>(NO_RECORDS_YET);
  const [reading, setReading] = useState<Reading>({ kind: "reading" });
  const alive = useRef(true);
  // A ref, because two quick taps can come before a re-render: the second sees true at once and
  // returns, so the same page is not asked for twice.
  const busy = useRef(false);
  // The position to read on from. Were matched a dependency of more() instead, each answer would
  // rebuild it and re-run the effect, which would read on unasked.
  const latest = useRef(matched);

  const more = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setReading({ kind: "reading" });
    try {
      // A failed read still brings back its progress. If pages 1 and 2 gave four matches and page
      // 3 fails, the four rows stay and "Try again" starts at page 3.
      const read = await readMatches(filter, latest.current, fetchHistory);
      if (!alive.current) return;
      latest.current = read.matched;
      setMatched(read.matched);
      setReading(read.ok ? { kind: "read" } : { kind: "failed", message: read.message });
    } catch {
      // A throw brings no progress, so the position stays as it was before this call; the empty
      // message makes the view use its own sentence.
      if (alive.current) setReading({ kind: "failed", message: "" });
    } finally {
      busy.current = false;
    }
  }, [filter]);

  useEffect(() => {
    // The cleanup clears this flag, so a re-run of the effect must set it again or its answer
    // would be dropped.
    alive.current = true;
    void more();
    return () => {
      alive.current = false;
    };
  }, [more]);

  const onOpen = useCallback((record: Transaction) => openReceipt(navigation, record), [navigation]);
  const muted = theme.colors.onSurfaceVariant;
  // A good read ends with its full batch of matches or with done set, so the "No records found"
  // text and "Show more" do not appear together.
  const { records, done } = matched;
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
        style={[styles.title, { color: theme.colors.onSurface }]}
      >
        {filter.title}
      </Text>
      {records.map((record, i) => (
        <HistoryTile key={recordKey(record, i)} record={record} kind="wallet" onOpen={onOpen} />
      ))}
      {reading.kind === "reading" ? (
        <View style={styles.reading}>
          <ProgressLine indeterminate color={theme.colors.primary} height={3} accessibilityLabel="Loading records" />
          <Text style={{ color: muted }}>Looking through your records...</Text>
        </View>
      ) : null}
      {reading.kind === "read" && records.length === 0 ? (
        <Text style={{ color: muted }}>No records found for this month</Text>
      ) : null}
      {reading.kind === "failed" ? (
        <View style={styles.failed}>
          <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
            {reading.message || "We could not load these records"}
          </Text>
          <Button mode="outlined" onPress={() => void more()} contentStyle={styles.buttonContent}>
            Try again
          </Button>
        </View>
      ) : null}
      {reading.kind === "read" && !done ? (
        <Button mode="outlined" onPress={() => void more()} contentStyle={styles.buttonContent}>
          Show more
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  title: { fontSize: font.base, fontWeight: "700", marginBottom: space.xs },
  reading: { gap: space.xs },
  failed: { gap: space.sm, alignItems: "flex-start" },
  buttonContent: { minHeight: 48 },
});
