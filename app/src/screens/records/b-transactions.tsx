/*
 * Puts two histories behind a tab bar and keeps the app bar's title in step with the open tab. The
 * tab bar reports a change by index, the index is stored here, and the title is looked up from it.
 * The first tab also carries two buttons that push the insights and account statement routes above
 * its list.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { CommissTab } from "./commiss-tab";
import { Transactions } from "./transactions";
import { routeActions, usePageNavigation } from "../../routing/routes";
import { makeStyles, space } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, CustomTabBar } from "../../ui";

/**
 * Used twice, as the tab labels and as the app bar titles. Its order must match the pages array
 * given to the tab bar: index 0 is the wallet history, index 1 the commission history.
 */
const TITLES = ["Transactions", "Commissions"];

/** The wallet history in a scrolling page that slides in from the right. */
export function TransTab() {
  const navigation = usePageNavigation();
  const styles = useStyles();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
      <View style={styles.entries}>
        <Button
          mode="outlined"
          icon="chart-bar"
          contentStyle={styles.statementContent}
          onPress={() => navigation.dispatch(routeActions.push("Insights"))}
        >
          Insights
        </Button>
        <Button
          mode="outlined"
          icon="file-document-outline"
          contentStyle={styles.statementContent}
          onPress={() => navigation.dispatch(routeActions.push("AccountStatement"))}
        >
          Account statement
        </Button>
      </View>
      <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
        <Transactions />
      </ComponentSlideIns>
    </ScrollView>
  );
}

// The dashboard's third tab: the wallet history and the commission history.
export function BTransactions() {
  const styles = useStyles();

  // Starts at 0, so the bar first reads "Transactions"; a change to index 1 makes it
  // "Commissions".
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.page}>
      <BAppBars title={TITLES[tab]} />
      <CustomTabBar tabs={TITLES} pages={[<TransTab key="t" />, <CommissTab key="c" />]} onChange={setTab} />
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    entries: {
      flexDirection: "row",
      justifyContent: "flex-end",
      gap: space.sm,
      marginTop: space.md,
      marginHorizontal: space.lg,
    },
    statementContent: { minHeight: 48 },
  }),
);
