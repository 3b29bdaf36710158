import type { RouteTable } from "./route-table";

export const signInRoutes: RouteTable = {};
