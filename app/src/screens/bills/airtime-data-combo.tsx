import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Airtime } from "./airtime-form";
import { Data } from "./data-form";
import { type PageProps, routeActions } from "../../routing/routes";
import { makeStyles } from "../../theme/tokens";
import { BAppBars, CustomTabBar } from "../../ui";
import { useNoBack } from "../page-hooks";

const TITLES = ["Airtime", "Data"];

// The airtime and data forms as two tabs; the title follows the tab. Back (the arrow, the system
// button, a gesture) opens the dashboard on top instead of closing the page.
export function AirtimeDataCombo({
  index,
  navigation,
}: {
  index: 0 | 1;
  navigation: PageProps<"dataAirtime" | "airtimeData">["navigation"];
}) {
  const styles = useStyles();
  const [tab, setTab] = useState<number>(index);
  const toDashboard = () => navigation.dispatch(routeActions.returnHome("push"));
  useNoBack(toDashboard);
  return (
    <View style={styles.page}>
      {/* The arrow is there also when this is the only page (opened from the result page). */}
      <BAppBars title={TITLES[tab] ?? "Airtime"} onBack={toDashboard} />
      <View style={styles.tabs}>
        <CustomTabBar
          tabs={TITLES}
          pages={[<Airtime key="a" />, <Data key="d" />]}
          initialIndex={index}
          onChange={setTab}
        />
      </View>
    </View>
  );
}

/** "dataAirtime": the airtime tab first. */
export function AirtimeFirst({ navigation }: PageProps<"dataAirtime">) {
  return <AirtimeDataCombo index={0} navigation={navigation} />;
}

/** "airtimeData": the data tab first. */
export function DataFirst({ navigation }: PageProps<"airtimeData">) {
  return <AirtimeDataCombo index={1} navigation={navigation} />;
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    tabs: { flex: 1 },
  }),
);
