import { BIndexPage } from "../screens/onboarding/index-page";
import { afterLaunch } from "./after-launch-page";
import type { RouteTable } from "./route-table";

export const shellRoutes: RouteTable = {
  "/": { component: BIndexPage },
  UpdateAppScreen: { load: afterLaunch("UpdateAppScreen") },
};
