import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentType } from "react";

import type { DashboardTabKey } from "./dashboard-select";
import { BHome } from "./home";
import { BTransactions } from "../records/b-transactions";
import { BSavings } from "../savings/savings";
import { BSupport } from "../support/support";

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface DashboardTab {
  key: DashboardTabKey;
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
} as const satisfies Record<DashboardTabKey, Omit<DashboardTab, "Page">>;

// The dashboard's tabs, in bar order. A tab joins the bar with its page, one line each, the page
// imported statically like any other: this file is already inside the app-pages chunk (see
// app/src/app-pages.ts), so the tab's code comes with it. A lazy import here would make a chunk
// of its own, and Expo's web export would then hoist what that chunk shares with the others (the
// kit, Paper...) into the start-up bundle.
//   import { BSavings } from "../savings/savings";
//   { ...TAB_LOOKS.savings, Page: BSavings },
// then Transactions, then Support. Tab pages open on their own first tab.
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { ...TAB_LOOKS.home, Page: BHome },
  { ...TAB_LOOKS.savings, Page: BSavings },
  { ...TAB_LOOKS.transactions, Page: BTransactions },
  { ...TAB_LOOKS.support, Page: BSupport },
];
