import { type NavigationAction, StackActions } from "@react-navigation/native";

import { navigatorKey } from "./navigator-key";
import { routeActions, type RouteArgs, type RouteKey, type RouteSpec } from "./routes";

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
 * error. Returns whether a page was opened.
 */
export function openRoute<K extends RouteKey>(navigation: RouteOpener, ...args: RouteArgs<K>): boolean {
  if (!routeExists(navigation, args[0])) return false;
  navigation.dispatch(routeActions.push<K>(...args));
  return true;
}

/** openRoute for a route kept as data (a tile's destination). */
export function openRouteSpec(navigation: RouteOpener, spec: RouteSpec): boolean {
  if (!routeExists(navigation, spec.name)) return false;
  navigation.dispatch(StackActions.push(spec.name, spec.params as object | undefined));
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

// The pages after the launch page arrive in one module (one chunk of the web build). The root
// view registers how to fetch them; the launch page asks for them during the splash and waits
// for them before it leaves, so no page change ever shows a blank frame while code loads.
let loader: (() => Promise<void>) | null = null;

export function setPageLoader(load: (() => Promise<void>) | null): void {
  loader = load;
}

/** Resolves once the navigator has every page (at once when no loader is registered). */
export function preparePages(): Promise<void> {
  return loader ? loader() : Promise.resolve();
}
