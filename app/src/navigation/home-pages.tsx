import { pagesOf } from "./page-table";
import type { HomeParams } from "../routing/params/home";
import { DefaultScreen } from "../screens/home/default-screen";
import { HomeRoute } from "../screens/home/home";

export const homePages = pagesOf<HomeParams>()({
  dashboard: { page: () => <DefaultScreen /> },
  home: { page: HomeRoute },
});
