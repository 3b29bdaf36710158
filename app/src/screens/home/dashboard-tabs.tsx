import type { MaterialCommunityIcons } from "@expo/vector-icons";
import { lazy, Suspense, type ComponentType } from "react";
import { View } from "react-native";

import { BHome } from "./home";
import { BSavings } from "../savings/savings";
import { BSupport } from "../support/support";

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface DashboardTab {
  key: string;
  title: string;
  icon: IconName;
  activeIcon: IconName;
  Page: ComponentType<object>;
}

/** Title and icons of each bottom-bar item, in bar order. */
export const TAB_LOOKS = {
  home: { key: "home", title: "Home", icon: "home-outline", activeIcon: "home" },
  savings: { key: "savings", title: "Savings", icon: "wallet-outline", activeIcon: "wallet" },
  transactions: {
    key: "transactions",
    title: "Transactions",
    icon: "swap-horizontal",
    activeIcon: "swap-horizontal-bold",
  },
  support: { key: "support", title: "Support", icon: "headphones", activeIcon: "headphones" },
} as const satisfies Record<string, Omit<DashboardTab, "Page">>;

/** A tab page whose code is fetched the first time its tab is opened. */
export function lazyTab(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Lazy = lazy(load);
  return function LazyTab(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: "#F7F9FC" }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// The dashboard's tabs, in bar order. A tab joins the bar with its page, one line each:
//   { ...TAB_LOOKS.savings, Page: lazyTab(() => import("../savings/savings")) },
// then Transactions, then Support. Tab pages open on their own first tab.
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { ...TAB_LOOKS.home, Page: BHome },
  { ...TAB_LOOKS.savings, Page: BSavings },
  { ...TAB_LOOKS.support, Page: BSupport },
];
