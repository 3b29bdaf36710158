import type { RouteTable } from "./route-table";

export const homeRoutes: RouteTable = {
  dashboard: { load: () => import("../screens/home/default-screen") },
  home: { load: () => import("../screens/home/home") },
};
