/*
 * Shows a short list of wallet transactions on home and keeps it current. A change of `version`,
 * or the retry button, calls read, which asks UserController for the first page and turns the
 * answer into one of the Shown states that the markup switches on. Reads can overlap, so each
 * takes a number from a shared counter and only the newest may change the state. Unmounting moves
 * the same counter, which silences an answer still on its way.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { useDashboardSelect } from "./dashboard-select";
import { UserController } from "../../controllers/user-controller";
import type { Transaction } from "../../models/transaction";
import { font, space } from "../../theme/tokens";
import { TextLink } from "../../ui";
import { HistoryTile, TILE_HEIGHT } from "../records/history-tile";
import { openReceipt } from "../records/open-receipt";

/** How many movements home shows. */
export const RECENT_COUNT = 5;
export const NO_ACTIVITY = "No transactions yet";
export const NO_ACTIVITY_HINT = "Money you add, send or spend shows here.";
export const ACTIVITY_FAILED = "We could not load your recent activity.";

/**
 * What the section draws. An empty wallet is a list with no records, not a kind of its own, so the
 * markup checks the length to choose the empty note.
 */
type Shown = { kind: "loading" } | { kind: "failed" } | { kind: "list"; records: Transaction[] };

/**
 * The wallet's last few movements on home, newest first, each opening its receipt; "See all"
 * shows the Transactions tab. Read each time `version` moves past 0: home moves it whenever it
 * reads the customer's record (shortly after it opens, a pull-down, a return after money moved).
 * A failed read keeps what was shown, or says so when nothing was.
 */
export function RecentActivity({ version }: { version: number }) {
  const theme = useTheme();
  const navigation = useNavigation();
  // Can be missing; the "See all" link is then left out, as it would have nothing to switch.
  const selectTab = useDashboardSelect();
  // Starts as loading and never goes back to it: a later read leaves the rows, or the failed note,
  // on screen until its answer arrives.
  const [shown, setShown] = useState<Shown>({ kind: "loading" });
  // The number of the newest read. It is a ref because a change must not cause a render, and
  // because callbacks from older reads have to see the current value rather than the one they
  // closed over.
  const latest = useRef(0);

  // Needs no dependencies, since it uses just the ref and the state setter. Its identity stays the
  // same, so the effect below runs again for a new version and not for an ordinary render.
  const read = useCallback(() => {
    const ask = ++latest.current;
    void new UserController()
      .getTransactions({ page: 1, keyword: "", start_date: "", end_date: "" })
      .then((result) => {
        // Drops an answer that a newer read has overtaken. If read 1 is slow and read 2 starts,
        // latest is 2, so read 1's late result fails 1 === 2 and can't replace fresher rows.
        if (ask !== latest.current) return;
        // A result that is not "ok" becomes null and takes the same path as a rejected promise:
        // rows already shown stay, otherwise the failed note appears.
        const records = result.status === "ok" ? result.data.data : null;
        // The server's order is kept and only the first RECENT_COUNT records are taken. A page of
        // 20 gives 5 rows, a page of 3 gives 3, and an empty page gives the empty note.
        if (records) setShown({ kind: "list", records: records.slice(0, RECENT_COUNT) });
        else setShown((prev) => (prev.kind === "list" ? prev : { kind: "failed" }));
      })
      .catch(() => ask === latest.current && setShown((prev) => (prev.kind === "list" ? prev : { kind: "failed" })));
  }, []);

  // Version 0 means home has not asked for a read yet, so the placeholders stay up. Going from 0
  // to 1 starts the first read, and each later change starts another.
  useEffect(() => {
    if (version > 0) read();
  }, [read, version]);
  // The empty dependency list makes this cleanup run on unmount and not between reads.
  useEffect(
    () => () => {
      // Moves the counter past every read under way, so their answers fail the check in read and
      // no state is set after unmount.
      latest.current++;
    },
    [],
  );

  // Kept stable while navigation is, so the rows receive the same function from one render to the
  // next.
  const onOpen = useCallback((record: Transaction) => openReceipt(navigation, record), [navigation]);

  return (
    <View style={styles.section} testID="recent-activity">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.onSurface }]}>
          Recent activity
        </Text>
        {selectTab ? (
          <TextLink onPress={() => selectTab("transactions")} accessibilityLabel="See all transactions">
            <Text style={[styles.link, { color: theme.colors.primary }]}>See all</Text>
          </TextLink>
        ) : null}
      </View>
      {shown.kind === "loading" ? (
        <View accessibilityLabel="Loading recent activity" accessibilityRole="progressbar" style={styles.rows}>
          {Array.from({ length: 3 }, (_, i) => (
            <View key={i} style={[styles.placeholder, { backgroundColor: theme.colors.surfaceVariant }]} />
          ))}
        </View>
      ) : shown.kind === "failed" ? (
        <View style={[styles.note, { backgroundColor: theme.colors.surface }]}>
          <MaterialCommunityIcons name="cloud-alert" size={28} color={theme.colors.error} />
          <Text style={[styles.noteText, { color: theme.colors.onSurface }]}>{ACTIVITY_FAILED}</Text>
          <Button mode="text" onPress={read} contentStyle={styles.retry}>
            Try again
          </Button>
        </View>
      ) : shown.records.length === 0 ? (
        <View style={[styles.note, { backgroundColor: theme.colors.surface }]}>
          <MaterialCommunityIcons name="receipt-text-outline" size={28} color={theme.colors.primary} />
          <View style={styles.noteTexts}>
            <Text style={[styles.noteText, { color: theme.colors.onSurface }]}>{NO_ACTIVITY}</Text>
            <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>{NO_ACTIVITY_HINT}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.rows}>
          {shown.records.map((record, i) => (
            <HistoryTile
              key={record.reference ?? record.id ?? String(i)}
              record={record}
              kind="wallet"
              onOpen={onOpen}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The placeholders take the height of a real row, so a loaded row doesn't differ in size from the
 * bar it replaces. The failed note may wrap, which lets its retry button drop below the text on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  section: { marginTop: space.xl },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  heading: { fontSize: font.subtitle, fontWeight: "600" },
  link: { fontSize: font.body, fontWeight: "700", paddingHorizontal: space.xs },
  rows: { gap: space.sm, marginTop: space.xs },
  placeholder: { height: TILE_HEIGHT, borderRadius: 12, opacity: 0.6 },
  note: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    borderRadius: 12,
    padding: space.md,
    marginTop: space.xs,
    flexWrap: "wrap",
  },
  noteTexts: { flex: 1, gap: space.xxs },
  noteText: { fontSize: font.body, fontWeight: "600", flexShrink: 1 },
  hint: { fontSize: font.caption },
  retry: { minHeight: 48 },
});
