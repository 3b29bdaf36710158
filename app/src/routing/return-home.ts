import type { NavigationAction, ParamListBase, Router, StackNavigationState } from "@react-navigation/native";

// Pages return home by opening "dashboard" (pushed on top, or replacing themselves). When a
// dashboard already lies beneath, the stack goes back to that one instead: the pages above it
// are removed (and unmounted), so a walk through the app never piles dashboards and left pages
// up in memory. The dashboard is told through a route parameter, and shows its first tab again.
// A push that asks for `onTop` opens a new dashboard over the pages there are.

const HOME = "dashboard";

/** Route parameter counting the returns to a dashboard that was already in the stack. */
export const RETURNED_HOME = "returnedHome";

/** Overrides for the stack's router (the navigator's UNSTABLE_router). */
export function returnHomeRouter<Params extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<Params>, Action>,
): Partial<Router<StackNavigationState<Params>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const opened = action.payload as { name?: string; params?: { onTop?: unknown } } | undefined;
      const ours = action.target === undefined || action.target === state.key;
      const onTop = opened?.params?.onTop === true;
      if (ours && !onTop && (action.type === "PUSH" || action.type === "REPLACE") && opened?.name === HOME) {
        // A replace stands for the page it replaces (its source, else the top page).
        const from =
          action.type === "REPLACE" && action.source
            ? state.routes.findIndex((r) => r.key === action.source)
            : state.index + (action.type === "PUSH" ? 1 : 0);
        const below = from < 0 ? -1 : state.routes.slice(0, from).findLastIndex((r) => r.name === HOME);
        if (below >= 0) {
          const home = state.routes[below]!;
          const params = (home.params ?? {}) as Record<string, unknown>;
          const count = typeof params[RETURNED_HOME] === "number" ? (params[RETURNED_HOME] as number) : 0;
          return {
            ...state,
            index: below,
            routes: [
              ...state.routes.slice(0, below),
              { ...home, params: { ...params, [RETURNED_HOME]: count + 1 } } as typeof home,
            ],
          };
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
