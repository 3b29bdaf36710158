import type { RouteTable } from "./route-table";

export const signUpRoutes: RouteTable = {};
