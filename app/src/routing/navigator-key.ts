import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootParamList } from "./routes";

// One ref for the whole app: code without a page of its own (push handlers, the inactivity
// sign-out, the help sheet) changes page through it.
export const navigatorKey = createNavigationContainerRef<RootParamList>();
