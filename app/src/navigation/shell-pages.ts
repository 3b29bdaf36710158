import { pagesOf } from "./page-table";
import type { ShellParams } from "../routing/params/shell";
import { UpdateAppScreen } from "../screens/onboarding/update-app-screen";

// The shell's pages after the launch page; the launch page itself is in launch-pages.ts.
export const shellPages = pagesOf<ShellParams, "/">()({
  UpdateAppScreen: { page: UpdateAppScreen },
});
