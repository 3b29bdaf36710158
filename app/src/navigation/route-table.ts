import type { ComponentType } from "react";

import type { RouteName, UnnamedPage } from "./route-names";

// A page is given eagerly (the launch page, which must paint first) or as a loader, so its code
// is fetched only when the route is first opened.
export type PageComponent = ComponentType<object>;

export interface RouteEntry {
  component?: PageComponent;
  load?: () => Promise<{ default: PageComponent }>;
  initialParams?: Record<string, unknown>;
  /** Native-stack options for this page (for example the slide transition). */
  options?: Record<string, unknown>;
}

export type RouteTable = Partial<Record<RouteName | UnnamedPage, RouteEntry>>;
