import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CreateSavings } from "./create-savings";
import { SavinsgList } from "./savings-list";
import { BAppBars, CustomTabBar } from "../../ui";

const TABS = ["Create", "Active", "Completed"];

// The dashboard's Savings tab: creating a plan, and the running and finished plans.
export function BSavings() {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.page}>
      <BAppBars title={"Savings: " + TABS[selected]} />
      <CustomTabBar
        tabs={TABS}
        pages={[
          <CreateSavings key="create" />,
          <SavinsgList key="active" kind="active" />,
          <SavinsgList key="completed" kind="completed" />,
        ]}
        onChange={setSelected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F7F9FC" },
});
