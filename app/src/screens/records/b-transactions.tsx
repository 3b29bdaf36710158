import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { CommissTab } from "./commiss-tab";
import { Transactions } from "./transactions";
import { makeStyles } from "../../theme-tokens";
import { BAppBars, ComponentSlideIns, CustomTabBar } from "../../ui";

const TITLES = ["Transactions", "Commissions"];

/** The wallet history in a scrolling page that slides in from the right. */
export function TransTab() {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
      <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
        <Transactions />
      </ComponentSlideIns>
    </ScrollView>
  );
}

// The dashboard's third tab: the wallet history and the commission history.
export function BTransactions() {
  const styles = useStyles();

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
    page: { flex: 1, backgroundColor: t.color.grey98 },
  }),
);
