import { homePages } from "./navigation/home-pages";
import { shellPages } from "./navigation/shell-pages";
import { signInPages } from "./navigation/sign-in-pages";
import { signUpPages } from "./navigation/sign-up-pages";

// Everything the app shows after its launch page: every other page and the overlay's layers
// (dialogs, sheets, the snackbar, the calendar picker). Only the launch page and the shell are
// in the start-up bundle; this module is fetched, as one chunk of the web build, when the first
// page after the launch page (or the first overlay) opens.
//
// Why one module and not a chunk per page: Expo's web export moves every module that two lazily
// loaded chunks share (the UI kit, most of Paper, date-fns...) into a common chunk that
// index.html loads before the app starts, so per-page chunks put all shared code back on the
// launch path. Pages register in their subsystem's *-pages.ts (static imports) and name the
// page in their *-routes.ts entry with `load: afterLaunch("name")`.

export const pages = {
  ...shellPages,
  ...signInPages,
  ...signUpPages,
  ...homePages,
};

export type AfterLaunchPage = keyof typeof pages;

export { DatePickerLayer } from "./ui/overlay/date-picker-layer";
export { ModalEntryLayer, SheetEntryLayer } from "./ui/overlay/modal-layers";
export { SnackbarView } from "./ui/overlay/snackbar-view";
