import { useStore } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AdsBanner } from "./ads-banner";
import { HomeHeader } from "./home-header";
import { PAGE_PADDING } from "./home-layout";
import { useRefreshWhenMoneyMoved } from "../money-current";
import { useFetchOnOpen } from "../page-action";
import { useDarkStatusBar, useHardwareBack } from "../page-hooks";
import { PullToRefreshScroll } from "./pull-to-refresh";
import { Access } from "./quick-actions";
import { RecentActivity } from "./recent-activity";
import { Account } from "./wallet-card";
import { AuthController } from "../../controllers/auth-controller";
import { links } from "../../platform";
import { useSizing } from "../../services/sizing";
import { makeStyles } from "../../theme/tokens";
import { useAfterFirstPaint } from "../../ui";

export const FIRST_REFRESH_MS = 500;

// The home page: greeting, wallet card, quick actions and banners. It refreshes the customer's
// record, levels and funding accounts shortly after it opens, on every pull-down, and whenever it
// comes back into view after money may have moved (a payment, tracking, savings, the app back in
// the foreground), so the card never shows a balance older than the customer's last action.
export function BHome() {
  const styles = useStyles();

  const store = useStore();
  const { hp } = useSizing();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  // The card and the quick actions slide in from four widths to the right, so the first frame
  // would show neither: it is drawn with the greeting alone and they join in the next one, the
  // banners below them too (drawn before them they would jump down a frame later).
  const body = useAfterFirstPaint();

  // Moved at each refresh: the recent activity reads again beside the customer's record.
  const [version, setVersion] = useState(0);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    setVersion((v) => v + 1);
    try {
      await new AuthController().getUser(store);
    } catch {
      // A user record the app cannot read leaves the previous values on screen.
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [store]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useFetchOnOpen(() => void _refresh(), { after: FIRST_REFRESH_MS });
  useRefreshWhenMoneyMoved(() => void _refresh());

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <HomeHeader />
      <PullToRefreshScroll
        refreshing={refreshing}
        onRefresh={() => void _refresh()}
        contentContainerStyle={styles.content}
        testID="home-scroll"
      >
        {body ? (
          <>
            <Account />
            <View style={{ height: hp(1) }} testID="home-card-gap" />
            <Access />
            <RecentActivity version={version} />
            <AdsBanner />
          </>
        ) : null}
      </PullToRefreshScroll>
    </View>
  );
}

/** "home" on its own: the system back button leaves the app. */
export function HomeRoute() {
  useDarkStatusBar();
  useHardwareBack(() => links.closeApp());
  return <BHome />;
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    content: { paddingHorizontal: PAGE_PADDING, paddingTop: 6, paddingBottom: 28, flexGrow: 1 },
  }),
);
