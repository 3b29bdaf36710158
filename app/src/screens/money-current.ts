import { useIsFocused } from "@react-navigation/native";
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";

import { balanceOutdated, moneyCount, watchBalanceFreshness, watchMoney } from "../services/money-moved";

// Pages that show money stay current: a page that comes back into view (its route focused again,
// its dashboard tab selected again) after money may have moved reads again; one on screen when
// money moves (a live credit, the app back in the foreground) reads at once. Where nothing moved,
// coming back fetches nothing.

/** Whether the dashboard tab a page sits in is the one shown (true outside the dashboard). */
export const TabShown = createContext(true);

/**
 * Runs `refresh` whenever money may have moved since the page was built or last refreshed this
 * way, as soon as the page is in view. (The page's own reads, its first fetch and a pull-down,
 * happen in view, where a movement refreshes at once, so none of them is repeated.)
 */
export function useRefreshWhenMoneyMoved(refresh: () => void): void {
  const focused = useIsFocused();
  const tabShown = useContext(TabShown);
  const inView = focused && tabShown;
  const readAt = useRef(moneyCount());
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    if (!inView) return undefined;
    const check = () => {
      const now = moneyCount();
      if (now === readAt.current) return;
      readAt.current = now;
      latest.current();
    };
    check();
    return watchMoney(check);
  }, [inView]);
}

/** Whether the balance on hand is older than the last movement, with a read of it still to come. */
export function useBalanceOutdated(): boolean {
  return useSyncExternalStore(watchBalanceFreshness, balanceOutdated, balanceOutdated);
}
