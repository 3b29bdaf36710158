import { StackActions, type NavigationAction } from "@react-navigation/native";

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
