import { StackActions, type NavigationAction } from "@react-navigation/native";

import { navigatorKey } from "./navigator-key";
import type { RootParamList } from "./route-names";

/** What a page's `useNavigation()` gives; only these two calls are needed. */
export interface RouteOpener {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

/**
 * Pushes `name` when the navigator knows it. Pages that link to parts of the app still being
 * built call this, so a route without a page yet is a tap that does nothing instead of a
 * navigator error. Returns whether a page was opened.
 */
export function openRoute(
  navigation: RouteOpener,
  name: keyof RootParamList,
  params?: Record<string, unknown>,
): boolean {
  const routeNames = navigation.getState()?.routeNames ?? [];
  if (!routeNames.includes(name)) return false;
  navigation.dispatch(StackActions.push(name, params));
  return true;
}

/** The same from code without a page of its own (push handlers), through the app's navigator ref. */
export function openRouteFromAnywhere(name: keyof RootParamList, params?: Record<string, unknown>): boolean {
  if (!navigatorKey.isReady()) return false;
  return openRoute(
    { dispatch: (a) => navigatorKey.dispatch(a), getState: () => navigatorKey.getRootState() },
    name,
    params,
  );
}
