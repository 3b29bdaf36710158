import type { NavigationContainerRef } from "@react-navigation/native";

import type { RootParamList } from "../routing/routes";

// The phone has no browser history to mirror: its back button is the system's (see
// platform/back-button). The browser's mirror is web-history.web.ts.

export function useWebHistory(_nav: NavigationContainerRef<RootParamList>): void {
  // Nothing to keep in line on the phone.
}
