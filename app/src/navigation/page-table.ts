import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import type { PageProps, RouteKey } from "../routing/routes";

/** The page of route K and its stack options (transition, presentation, gestures). */
export interface PageEntry<K extends RouteKey> {
  page: ComponentType<PageProps<K>>;
  options?: NativeStackNavigationOptions;
  /** The page shows or takes a secret: the phone keeps it from being captured while it is in focus. */
  captureProtected?: true;
  /**
   * The page's next step can be a page of app-pages.ts (it signs in, or ends sign-up): in the
   * browser the rest of the pages are fetched while it is in view.
   */
  leadsIntoApp?: true;
}

/** Any route's entry, as the navigator registers it. */
export interface AnyPageEntry {
  // A page reads its own route's arguments; the table pairs each with its route (see below).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any>;
  options?: NativeStackNavigationOptions;
  captureProtected?: true;
  leadsIntoApp?: true;
}

export type PageTable = { [K in RouteKey]?: AnyPageEntry };

/**
 * A subsystem's pages, checked against its routes both ways: every route of `Params` has its
 * page, unless it is still listed in `Pending` (routes whose pages are not built yet), and no
 * page is given for a route that is not one of them. Each page must accept its own route's
 * arguments.
 *
 *   export const billsPages = pagesOf<BillsParams, "txpin">()({ payBills: { page: BillTabs } });
 */
export function pagesOf<Params, Pending extends keyof Params = never>() {
  return <
    T extends { [K in Exclude<keyof Params, Pending> & RouteKey]: PageEntry<K> } & {
      [K in Pending]?: never;
    },
  >(
    table: T & Record<Exclude<keyof T, keyof Params>, never>,
  ): T => table;
}
