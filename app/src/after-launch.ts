import { accountPages } from "./navigation/account-pages";
import { billsPages } from "./navigation/bills-pages";
import { homePages } from "./navigation/home-pages";
import type { PageTable } from "./navigation/page-table";
import { shellPages } from "./navigation/shell-pages";
import { signInPages } from "./navigation/sign-in-pages";
import { signUpPages } from "./navigation/sign-up-pages";
import { transfersPages } from "./navigation/transfers-pages";
// The dark colour scheme registers itself with the pages it draws.
import "./theme-dark";

// Everything the app shows after its launch page: every other page and the overlay's layers
// (dialogs, sheets, the snackbar, the calendar picker). Only the launch page and the shell are
// in the start-up bundle; this module is fetched, as one chunk of the web build, during the
// splash (the launch page waits for it before it leaves).
//
// Why one module and not a chunk per page: Expo's web export moves every module that two lazily
// loaded chunks share (the UI kit, most of Paper, date-fns...) into a common chunk that
// index.html loads before the app starts, so per-page chunks put all shared code back on the
// launch path. A page registers in its subsystem's navigation/*-pages.ts, nowhere else.

export const pages: PageTable = {
  ...shellPages,
  ...signInPages,
  ...signUpPages,
  ...homePages,
  ...billsPages,
  ...transfersPages,
  ...accountPages,
};

export { DatePickerLayer } from "./ui/overlay/date-picker-layer";
export { ModalEntryLayer, SheetEntryLayer } from "./ui/overlay/modal-layers";
export { SnackbarView } from "./ui/overlay/snackbar-view";
