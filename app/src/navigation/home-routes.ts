import type { RouteTable } from "./route-table";

export const homeRoutes: RouteTable = {};
