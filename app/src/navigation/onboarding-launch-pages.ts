import type { PageTable } from "./page-table";
import { BIndexPage } from "../screens/onboarding/index-page";

// The only page in the start-up bundle: it must paint first. Every other page is in
// ../after-launch.ts and ../app-pages.ts.
export const launchPages = {
  "/": { page: BIndexPage },
} satisfies PageTable;
