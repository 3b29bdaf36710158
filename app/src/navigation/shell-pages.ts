import type { PageComponent } from "./route-table";
import { UpdateAppScreen } from "../screens/onboarding/update-app-screen";

// The shell's pages opened after the launch page (loaded with ../after-launch.ts).
export const shellPages = {
  UpdateAppScreen,
} satisfies Record<string, PageComponent>;
