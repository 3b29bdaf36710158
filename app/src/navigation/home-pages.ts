import DefaultScreen from "../screens/home/default-screen";
import HomeRoute from "../screens/home/home";
import type { PageComponent } from "./route-table";

// The pages of home-routes.ts (loaded with ../after-launch.ts).
export const homePages = {
  dashboard: DefaultScreen,
  home: HomeRoute,
} satisfies Record<string, PageComponent>;
