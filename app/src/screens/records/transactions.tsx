/*
 * Shows the wallet's history with a search field, a date filter and a way to payment tracking. The
 * three text controllers hold the filter, and the function given to `useHistoryPages` turns them
 * into the request for a page. Opening and scrolling call `load()`, while a changed filter calls
 * `load(true)`. The filter panel and the list take turns on the screen, and a tapped record goes
 * to `openReceipt`.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { Keyboard, StyleSheet, type TextInput, View } from "react-native";
import { Surface, Text, TouchableRipple, useTheme } from "react-native-paper";

import { DateField } from "./date-field";
import { EmptyHistory, HistoryList, HistoryProgress } from "./history-list";
import { useHistoryPages } from "./history-paging";
import { openReceipt } from "./open-receipt";
import type { Transaction } from "../../models/transaction";
import { openRoute } from "../../routing/open-route";
import { useSizing } from "../../services/sizing";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { Btns, CustomTextField2, useTextController } from "../../ui";
import { useRefreshWhenMoneyMoved } from "../money-current";
import { useFetchOnOpen } from "../page-action";

// The wallet's history: pages of ten as the customer scrolls, a keyword and date filter, each
// record opening its receipt, and "Track Payment". Seen again after money may have moved, it
// reads its first page again.
export function Transactions() {
  const paperTheme = useTheme();
  const t = useTokens();
  const styles = useStyles();

  const navigation = useNavigation();
  const { hp } = useSizing();
  const keyword = useTextController();
  const startDate = useTextController();
  const endDate = useTextController();
  // Held so that `closeFilter` can take the focus out of the search field.
  const search = useRef<TextInput>(null);
  // Turned on by tapping the search field. While it is true the panel stands where the list would
  // be, so both ways out of the filter must turn it off to bring the records back.
  const [filterShown, setFilterShown] = useState(false);
  // Builds the request for one page from the texts in the fields. Blank fields go out as empty
  // strings, which is how an unfiltered history is asked for.
  const history = useHistoryPages((page) => ({
    page,
    keyword: keyword.text,
    start_date: startDate.text,
    end_date: endDate.text,
  }));
  const { load, refresh } = history;
  const { entries, loading } = history.state;

  // Wrapped in an arrow because `useFetchOnOpen` passes its callback a function; given directly,
  // `load` would take that as its first argument, the place where the filter handlers pass `true`.
  useFetchOnOpen(() => load(), { after: 0 });
  useRefreshWhenMoneyMoved(refresh);

  // Applies the filter and keeps its texts, despite the name. The keyboard's search key and "Apply
  // filter" both end here.
  const reset = () => {
    setFilterShown(false);
    load(true);
  };
  // Drops the filter altogether. The fields are cleared before `load(true)` so that the request is
  // built from empty texts; loading first could ask for the old filter again.
  const closeFilter = () => {
    setFilterShown(false);
    search.current?.blur();
    Keyboard.dismiss();
    startDate.clear();
    endDate.clear();
    keyword.clear();
    load(true);
  };
  // Takes no arguments, so whatever the list passes on reaching its end cannot be mistaken for the
  // `true` of a changed filter. `useCallback` keeps the same function between draws for as long as
  // `load` stays the same.
  const onBottom = useCallback(() => load(), [load]);
  const onOpen = useCallback((record: Transaction) => openReceipt(navigation, record), [navigation]);

  return (
    <View style={styles.wrap}>
      <HistoryProgress loading={loading} />
      <CustomTextField2
        controller={keyword}
        focusnode={search}
        hintText="Filter and Search Transactions"
        prefixIcon={<MaterialCommunityIcons name="magnify" size={22} color={t.color.iconMuted} />}
        suffixIcon={<MaterialCommunityIcons name="filter-variant" size={22} color={t.color.iconMuted} />}
        onTap={() => setFilterShown(true)}
        returnKeyType="search"
        onSubmitEditing={reset}
        autoCapitalize="none"
      />
      {filterShown ? (
        <Surface style={styles.panel} elevation={1}>
          <View style={styles.dates}>
            <DateField controller={startDate} label="Start Date" hint="Choose start Date" help="Choose start date" />
            <DateField controller={endDate} label="End Date" hint="Choose end Date" help="Choose end date" />
          </View>
          {new Btns().btn(paperTheme, "Apply filter", reset)}
          <TouchableRipple
            onPress={closeFilter}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close filter"
          >
            <Text style={styles.closeText}>Close filter</Text>
          </TouchableRipple>
        </Surface>
      ) : null}
      {entries.length === 0 ? <EmptyHistory /> : null}
      {!filterShown ? (
        <HistoryList entries={entries} kind="wallet" height={hp(55)} onBottom={onBottom} onOpen={onOpen} />
      ) : null}
      <View style={styles.trackRow}>
        <TouchableRipple
          onPress={() => openRoute(navigation, "capturetx")}
          accessibilityRole="link"
          accessibilityLabel="Track Payment"
          style={styles.track}
        >
          <Text style={styles.trackText}>Track Payment</Text>
        </TouchableRipple>
      </View>
    </View>
  );
}

/**
 * `close` and `track` have a minimum height of 48, so they stay easy to tap although their text is
 * small.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    wrap: { gap: space.md, paddingHorizontal: space.lg, paddingTop: space.md },
    panel: { borderRadius: 12, padding: 14, gap: 14, backgroundColor: t.color.surface },
    dates: { flexDirection: "row", gap: 10 },
    close: {
      alignSelf: "stretch",
      minHeight: 48,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: t.color.border,
      alignItems: "center",
      justifyContent: "center",
    },
    closeText: { fontWeight: "700", color: t.color.textMuted },
    trackRow: { alignItems: "flex-end" },
    track: { minHeight: 48, minWidth: 48, justifyContent: "center", paddingHorizontal: space.sm },
    trackText: { color: t.color.primary, fontWeight: "700", fontSize: font.label },
  }),
);
