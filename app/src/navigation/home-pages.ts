import type { PageComponent } from "./route-table";
import { DefaultScreen } from "../screens/home/default-screen";
import HomeRoute from "../screens/home/home";

// The pages of home-routes.ts (loaded with ../after-launch.ts).
export const homePages = {
  dashboard: DefaultScreen,
  home: HomeRoute,
} satisfies Record<string, PageComponent>;
