import { createContext, useContext } from "react";

// How a page inside the dashboard shows another of its tabs (home's "See all" shows the
// Transactions tab). Outside a dashboard nothing is shown.
export type DashboardTabKey = "home" | "savings" | "transactions" | "support";

export const DashboardSelect = createContext<((tab: DashboardTabKey) => void) | null>(null);

/** Shows a tab of the dashboard this page is in (null when it is in none). */
export function useDashboardSelect(): ((tab: DashboardTabKey) => void) | null {
  return useContext(DashboardSelect);
}
