import type { AfterLaunchPage } from "../after-launch";
import type { RouteEntry } from "./route-table";

/**
 * The loader of a page kept in ../after-launch.ts, the module that holds every page but the launch
 * page. The web build fetches that module as one chunk the first time any of them opens.
 */
export function afterLaunch(name: AfterLaunchPage): NonNullable<RouteEntry["load"]> {
  return () => import("../after-launch").then((m) => ({ default: m.pages[name] }));
}
