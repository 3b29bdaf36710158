/*
 * Registers the launch page as a ready component and UpdateAppScreen through a loader.
 */
import { afterLaunch } from "./after-launch-page";
import type { RouteTable } from "./route-table";
import { BIndexPage } from "../screens/onboarding/index-page";

export const shellRoutes: RouteTable = {
  "/": { component: BIndexPage },
  UpdateAppScreen: { load: afterLaunch("UpdateAppScreen") },
};
