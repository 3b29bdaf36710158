import { pagesOf } from "./page-table";
import type { AccountParams } from "../routing/params/account";

// Savings, referrals, loans, the profile area and support. Routes listed in the second type
// argument have no page yet; opening them through openRoute does nothing.
export const accountPages = pagesOf<
  AccountParams,
  | "kyc"
  | "level"
  | "profile"
  | "merchant"
  | "profileInfo"
  | "support"
  | "referral"
  | "gettingLoan"
  | "challenge"
  | "savingdetails"
  | "about"
  | "BLoans"
>()({});
