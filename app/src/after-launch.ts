import { billsPages } from "./navigation/bills-pages";
import { homePages } from "./navigation/home-pages";
import { loansPages } from "./navigation/loans-pages";
import { onboardingPages } from "./navigation/onboarding-pages";
import type { PageTable } from "./navigation/page-table";
import { profilePages } from "./navigation/profile-pages";
import { receiptPages } from "./navigation/receipt-pages";
import { recordsPages } from "./navigation/records-pages";
import { referralsPages } from "./navigation/referrals-pages";
import { savingsPages } from "./navigation/savings-pages";
import { supportPages } from "./navigation/support-pages";
import { transfersPages } from "./navigation/transfers-pages";
import { watchForeground } from "./services/money-moved";
import { rememberPayments } from "./services/recents";
import { registerDark } from "./theme/dark";

// Everything the app shows after its launch page: every other page and the overlay's layers
// (dialogs, sheets, the snackbar, the calendar picker). Only the launch page and the shell are
// in the start-up bundle; this module is fetched, as one chunk of the web build, during the
// splash (the launch page waits for it before it leaves).
//
// Why one module and not a chunk per page: Expo's web export moves every module that two lazily
// loaded chunks share (the UI kit, most of Paper...) into a common chunk that
// index.html loads before the app starts, so per-page chunks put all shared code back on the
// launch path. A page registers in its subsystem's navigation/*-pages.ts, nowhere else.

export const pages: PageTable = {
  ...onboardingPages,
  ...homePages,
  ...recordsPages,
  ...receiptPages,
  ...transfersPages,
  ...billsPages,
  ...savingsPages,
  ...referralsPages,
  ...loansPages,
  ...profilePages,
  ...supportPages,
};

// The recent beneficiaries listen from here on: no payment can be made before the pages load.
rememberPayments();
// The dark scheme arrives with the pages it draws.
registerDark();
// Money that arrives from outside is looked for again when the app comes back to the foreground.
watchForeground();

export { DatePickerLayer } from "./ui/overlay/date-picker-layer";
export { ModalEntryLayer, SheetEntryLayer } from "./ui/overlay/modal-layers";
export { SnackbarView } from "./ui/overlay/snackbar-view";
