import { BIndexPage } from "../screens/onboarding/index-page";
import type { RouteTable } from "./route-table";

export const shellRoutes: RouteTable = {
  "/": { component: BIndexPage },
  UpdateAppScreen: { load: () => import("../screens/onboarding/update-app-screen") },
};
