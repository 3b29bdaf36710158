import { type NavigationAction, StackActions } from "@react-navigation/native";

import { navigatorKey } from "./navigator-key";
import { routeActions, type RouteArgs, type RouteKey, type RouteSpec } from "./routes";
import { showSnackbar } from "../ui/overlay/overlay-store";

/** What a page's `useNavigation()` gives; only these two calls are needed. */
export interface RouteOpener {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

/** Whether the navigator has a page for `name`. */
export function routeExists(navigation: RouteOpener, name: RouteKey): boolean {
  return (navigation.getState()?.routeNames ?? []).includes(name);
}

/**
 * Pushes the route when the navigator has a page for it. Links to parts of the app that a build
 * may not carry go through this, so such a tap does nothing instead of raising a navigator
 * error. A page whose code is still to be fetched (see below) opens once it has arrived.
 * Returns whether a page was opened or is on its way.
 */
export function openRoute<K extends RouteKey>(navigation: RouteOpener, ...args: RouteArgs<K>): boolean {
  return openWhenPresent(navigation, args[0], () => navigation.dispatch(routeActions.push<K>(...args)));
}

/** openRoute for a route kept as data (a tile's destination). */
export function openRouteSpec(navigation: RouteOpener, spec: RouteSpec): boolean {
  return openWhenPresent(navigation, spec.name, () =>
    navigation.dispatch(StackActions.push(spec.name, spec.params as object | undefined)),
  );
}

function openWhenPresent(navigation: RouteOpener, name: RouteKey, open: () => void): boolean {
  if (routeExists(navigation, name)) {
    open();
    return true;
  }
  if (pagesComplete()) return false;
  afterAllPages(() => {
    if (routeExists(navigation, name)) open();
  });
  return true;
}

const appNavigator: RouteOpener = {
  dispatch: (a) => navigatorKey.dispatch(a),
  getState: () => navigatorKey.getRootState(),
};

/** The same from code without a page of its own (push handlers, the kit), through the navigator ref. */
export function openRouteFromAnywhere<K extends RouteKey>(...args: RouteArgs<K>): boolean {
  if (!navigatorKey.isReady()) return false;
  return openRoute<K>(appNavigator, ...args);
}

/** openRouteSpec through the navigator ref. */
export function openSpecFromAnywhere(spec: RouteSpec): boolean {
  if (!navigatorKey.isReady()) return false;
  return openRouteSpec(appNavigator, spec);
}

// The pages after the launch page arrive in two modules (two chunks of the web build): onboarding's
// pages first, every other page after them. The root view registers how to fetch them; the launch
// page asks for onboarding's during the splash and waits for them before it leaves, so no page
// change ever shows a blank frame while code loads.

/** Which pages a caller needs: onboarding's (with the overlay's layers), or every page. */
export type PageSet = "onboarding" | "all";

export interface PageLoader {
  /** Resolves once the navigator has drawn with the pages of `set`. */
  prepare(set: PageSet): Promise<void>;
  /** Whether every page is registered. */
  complete(): boolean;
}

let loader: PageLoader | null = null;

export function setPageLoader(load: PageLoader | null): void {
  loader = load;
}

/** Resolves once the navigator has the pages of `set` (at once when no loader is registered). */
export function preparePages(set: PageSet = "all"): Promise<void> {
  return loader ? loader.prepare(set) : Promise.resolve();
}

/** Whether the navigator has every page the app will have (true when no loader is registered). */
export function pagesComplete(): boolean {
  return loader ? loader.complete() : true;
}

/**
 * Runs `then` once the navigator has every page. When they cannot be fetched (offline), the
 * customer is told, and the next page change or link tries again.
 */
export function afterAllPages(then: () => void): void {
  preparePages("all").then(then, () => showSnackbar("Please check your internet connection", { durationMs: 3000 }));
}
