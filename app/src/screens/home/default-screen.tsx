import { useNavigation } from "@react-navigation/native";
import { type ComponentType, memo, useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { DashboardSelect, type DashboardTabKey } from "./dashboard-select";
import { DashboardTabBar } from "./dashboard-tab-bar";
import { DASHBOARD_TABS, type DashboardTab } from "./dashboard-tabs";
import { AuthController } from "../../controllers/auth-controller";
import { links } from "../../platform";
import { RETURNED_HOME } from "../../routing/params/home";
import { useRouteParams } from "../../routing/routes";
import { watchLiveCredits } from "../../services/live-credits";
import { makeStyles } from "../../theme/tokens";
import { TabShown } from "../money-current";
import { useDarkStatusBar, useHardwareBack } from "../page-hooks";
import { openReceiptByReference } from "../records/open-receipt";

// The signed-in customer's base: the selected tab's page above the bottom bar. A tab's page is
// built the first time it is opened and kept, with its state, while the dashboard lives.
// Reaching the dashboard allows the inactivity sign-out.
export function DefaultScreen({
  tabs = DASHBOARD_TABS,
  returned = 0,
}: {
  tabs?: readonly DashboardTab[];
  returned?: number;
}) {
  const styles = useStyles();

  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly number[]>([0]);

  // On creation, and again when a page returns home to this dashboard (first tab shown).
  const seenReturn = useRef(returned);
  useEffect(() => {
    if (returned !== seenReturn.current) {
      seenReturn.current = returned;
      setSelected(0);
    }
    void new AuthController().canLogOut(true);
  }, [returned]);

  const select = useCallback((index: number) => {
    setSelected(index);
    setOpened((prev) => (prev.includes(index) ? prev : [...prev, index]));
  }, []);
  const selectByKey = useCallback(
    (key: DashboardTabKey) => {
      const index = tabs.findIndex((tab) => tab.key === key);
      if (index >= 0) select(index);
    },
    [tabs, select],
  );

  // While the customer is on the dashboard (and the pages above it), money that arrives is told
  // at once: the balance and the lists read again, and a banner opens its receipt.
  const navigation = useNavigation();
  useEffect(() => watchLiveCredits((reference) => void openReceiptByReference(navigation, reference)), [navigation]);

  useDarkStatusBar();
  useHardwareBack(() => {
    if (selected !== 0) select(0);
    else links.closeApp();
  });

  return (
    <DashboardSelect.Provider value={selectByKey}>
      <View style={styles.page}>
        <View style={styles.pages}>
          {tabs.map((tab, i) =>
            opened.includes(i) ? (
              <View
                key={tab.key}
                style={[styles.tabPage, i !== selected && styles.hidden]}
                accessibilityElementsHidden={i !== selected}
              >
                <TabShown.Provider value={i === selected}>
                  <TabPage Page={tab.Page} />
                </TabShown.Provider>
              </View>
            ) : null,
          )}
        </View>
        <TabBar tabs={tabs} selected={selected} onSelect={select} />
      </View>
    </DashboardSelect.Provider>
  );
}

// A tab's page draws only on its own changes: a page returning home (a new route parameter) or
// another tab selected redraws the dashboard's frame, not the pages it keeps.
const TabPage = memo(function TabPage({ Page }: { Page: ComponentType<object> }) {
  return <Page />;
});

const TabBar = memo(DashboardTabBar);

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    pages: { flex: 1 },
    tabPage: { ...StyleSheet.absoluteFill },
    hidden: { display: "none" },
  }),
);

/** The "dashboard" route: the dashboard with the app's tabs. */
export function DashboardRoute() {
  const returned = useRouteParams("dashboard")?.[RETURNED_HOME];
  return <DefaultScreen returned={returned ?? 0} />;
}
