/*
 * Gives two home routes loaders that import their pages on demand.
 */
import { afterLaunch } from "./after-launch-page";
import type { RouteTable } from "./route-table";

export const homeRoutes: RouteTable = {
  dashboard: { load: afterLaunch("dashboard") },
  home: { load: afterLaunch("home") },
};
