import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useCallback } from "react";
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from "react-native";
import { Surface, Text } from "react-native-paper";

import { HistoryTile, TILE_HEIGHT, type TileKind } from "./history-tile";
import type { Transaction } from "../../models/transaction";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { ProgressLine } from "../../ui";

/** A stable key per record: its id or reference, so appending a page re-renders no earlier tile. */
export function recordKey(record: Transaction, index: number): string {
  for (const k of ["id", "reference", "ref"] as const) {
    const v = record[k];
    if (typeof v === "string" || typeof v === "number") return `${k}:${v}`;
  }
  return `at:${index}`;
}

const GAP = 8;

/** Where tile `index` sits: fixed heights, so appending a page measures nothing already drawn. */
export function tileLayout(_data: ArrayLike<Transaction> | null | undefined, index: number) {
  return { length: TILE_HEIGHT, offset: (TILE_HEIGHT + GAP) * index, index };
}

/** Whether a scroll position is at the very bottom of its content. */
export function atBottom(e: NativeScrollEvent): boolean {
  return e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - 1;
}

export function HistoryProgress({ loading }: { loading: boolean }) {
  const t = useTokens();

  return loading ? (
    <ProgressLine
      indeterminate
      color={t.color.primary}
      height={3}
      testID="history-loading"
      accessibilityLabel="Loading transactions"
    />
  ) : null;
}

export function EmptyHistory() {
  const t = useTokens();
  const styles = useStyles();

  return (
    <Surface style={styles.empty} elevation={0}>
      <MaterialCommunityIcons name="file-document-outline" size={40} color={t.color.iconMuted} />
      <Text style={styles.emptyTitle}>No recent Transactions</Text>
      <Text style={styles.emptyText}>You have no new Transactions</Text>
    </Surface>
  );
}

// The virtualised list of loaded records: only the tiles near the visible window are drawn,
// keys are stable, and tiles are memoised, so appending a page costs the same at page 50 as at
// page 1.
export function HistoryList({
  entries,
  kind,
  height,
  onBottom,
  onOpen,
  testID = "history-list",
}: {
  entries: readonly Transaction[];
  kind: TileKind;
  testID?: string;
  height: number;
  onBottom: () => void;
  onOpen: (record: Transaction) => void;
}) {
  const styles = useStyles();

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atBottom(e.nativeEvent)) onBottom();
    },
    [onBottom],
  );
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => <HistoryTile record={item} kind={kind} onOpen={onOpen} />,
    [kind, onOpen],
  );
  return (
    <FlatList
      data={entries}
      keyExtractor={recordKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      getItemLayout={tileLayout}
      onScroll={onScroll}
      scrollEventThrottle={64}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      testID={testID}
    />
  );
}

function Gap() {
  const styles = useStyles();

  return <View style={styles.gap} />;
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    empty: {
      alignItems: "center",
      paddingVertical: space.xxl,
      borderRadius: 12,
      backgroundColor: t.color.surface,
      gap: space.xs,
    },
    emptyTitle: { fontWeight: "700", fontSize: font.base, color: t.color.text, marginTop: 6 },
    emptyText: { fontSize: font.body, color: t.color.textMuted },
    content: { paddingBottom: space.sm },
    gap: { height: GAP },
  }),
);
