/*
 * Pairs the dashboard, home and account statement routes with their screens, in a table typed by
 * `HomeParams` and without navigation options.
 */
import { pagesOf } from "./page-table";
import type { HomeParams } from "../routing/params/home";
import { DashboardRoute } from "../screens/home/default-screen";
import { HomeRoute } from "../screens/home/home";
import { AccountStatement } from "../screens/records/statement";

export const homePages = pagesOf<HomeParams>()({
  dashboard: { page: DashboardRoute },
  home: { page: HomeRoute },
  AccountStatement: { page: AccountStatement },
});
