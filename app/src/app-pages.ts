import { billsPages } from "./navigation/bills-pages";
import { homePages } from "./navigation/home-pages";
import { loansPages } from "./navigation/loans-pages";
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

// Every page past onboarding: home and its tabs, history and receipts, transfers, bills, savings,
// referrals, loans, profile and support. One chunk of the web build, fetched after the sign-in
// pages (./after-launch.ts), when the customer first touches or types on them, or at once when a
// page of this table is asked for.

export const pages: PageTable = {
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

// The recent beneficiaries listen from here on: no payment can be made before these pages load.
rememberPayments();
// Money that arrives from outside is looked for again when the app comes back to the foreground.
watchForeground();
