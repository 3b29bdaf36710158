import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CreateSavings } from "./create-savings";
import { SavinsgList } from "./savings-list";
import { makeStyles } from "../../theme/tokens";
import { BAppBars, CustomTabBar } from "../../ui";

const TABS = ["Create", "Active", "Completed"];

// The dashboard's Savings tab: creating a plan, and the running and finished plans.
export function BSavings() {
  const styles = useStyles();

  const [selected, setSelected] = useState(0);
  // Each visit to a list makes a new list, which fetches the plans again (a plan just created
  // shows up when its list is opened).
  const [visits, setVisits] = useState(0);
  const select = (index: number) => {
    setSelected(index);
    if (index > 0) setVisits((v) => v + 1);
  };
  return (
    <View style={styles.page}>
      <BAppBars title={"Savings: " + TABS[selected]} />
      <CustomTabBar
        tabs={TABS}
        pages={[
          <CreateSavings key="create" />,
          <SavinsgList key={`active-${visits}`} kind="active" />,
          <SavinsgList key={`completed-${visits}`} kind="completed" />,
        ]}
        onChange={select}
      />
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
  }),
);
