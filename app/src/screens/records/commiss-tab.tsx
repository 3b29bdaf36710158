/*
 * Binds the shared paging hook to a fixed commission request and draws its state with the shared
 * history components. Opening the tab loads the first page, reaching the bottom asks for the next,
 * and a money movement triggers a refresh.
 */
import { useNavigation } from "@react-navigation/native";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { EmptyHistory, HistoryList, HistoryProgress } from "./history-list";
import { useHistoryPages } from "./history-paging";
import { openReceipt } from "./open-receipt";
import type { Transaction } from "../../models/transaction";
import { useSizing } from "../../services/sizing";
import { space } from "../../theme/tokens";
import { useRefreshWhenMoneyMoved } from "../money-current";
import { useFetchOnOpen } from "../page-action";

/** The commission tab's request for one page: the tab's keyword, no dates, the commission view. */
export function commissionBody(page: number) {
  return { page, keyword: "commission", start_date: "", end_date: "", commission: true };
}

// The commission history: paged like the wallet history, without the filter.
export function CommissTab() {
  const navigation = useNavigation();
  const { hp } = useSizing();
  // The request builder is a module-level function that depends on the page number alone, so page
  // 1 and page 5 differ in nothing but that number.
  const { state, load, refresh } = useHistoryPages(commissionBody);
  useFetchOnOpen(() => load(), { after: 0 });
  useRefreshWhenMoneyMoved(refresh);
  // Wrapped so that load gets no argument: a truthy first argument would count as a reset and
  // empty the list.
  const onBottom = useCallback(() => load(), [load]);
  // Keeps its identity until navigation changes, so the memoised tiles aren't redrawn when a page
  // is appended.
  const onOpen = useCallback((record: Transaction) => openReceipt(navigation, record), [navigation]);
  return (
    <View style={styles.wrap}>
      <HistoryProgress loading={state.loading} />
      {state.entries.length === 0 ? <EmptyHistory /> : null}
      <HistoryList
        entries={state.entries}
        kind="commission"
        height={hp(65)}
        onBottom={onBottom}
        onOpen={onOpen}
        testID="commission-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.md, paddingHorizontal: space.lg, paddingTop: space.md },
});
