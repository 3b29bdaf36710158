import { homeRoutes } from "./home-routes";
import type { RouteTable } from "./route-table";
import { shellRoutes } from "./shell-routes";
import { signInRoutes } from "./sign-in-routes";
import { signUpRoutes } from "./sign-up-routes";

export { ROUTE_NAMES } from "./route-names";
export type { RouteName } from "./route-names";

// The app's one route table, assembled from each subsystem's own table.
export const routes: RouteTable = {
  ...shellRoutes,
  ...signInRoutes,
  ...signUpRoutes,
  ...homeRoutes,
};
