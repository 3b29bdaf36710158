import { onboardingPages } from "./navigation/onboarding-pages";
import type { PageTable } from "./navigation/page-table";
import { registerDark } from "./theme/dark";

// What the app shows right after its launch page: onboarding's pages (sign-in, returning user,
// sign-up, the PIN and BVN pages) and the overlay's layers (dialogs, sheets, the snackbar, the
// calendar picker). Only the launch page and the shell are in the start-up bundle; this module is
// fetched, as one chunk of the web build, during the splash (the launch page waits for it before
// it leaves). Every other page comes with ./app-pages.ts, fetched once the customer starts using
// these pages or asks for one of its pages (see navigation/stack.tsx).
//
// Why two chunks and not one per page: Expo's web export moves every module that two lazily
// loaded chunks share (the UI kit, most of Paper...) into a common chunk that index.html loads
// before the app starts, so per-page chunks would put all shared code back on the launch path.
// Two keep that common part to what the sign-in pages and the rest both use. A page registers
// in its subsystem's navigation/*-pages.ts, and that table in one of these two modules.

export const pages: PageTable = { ...onboardingPages };

// The dark scheme arrives with the first pages it draws.
registerDark();

export { DatePickerLayer } from "./ui/overlay/date-picker-layer";
export { ModalEntryLayer, SheetEntryLayer } from "./ui/overlay/modal-layers";
export { SnackbarView } from "./ui/overlay/snackbar-view";
