import type { DownlineMember } from "../../models/account";

// The referrals page and its downline list.
export type ReferralsParams = {
  referral: undefined;
  /** The referrals page pushes the list it holds. */
  DownlineList: { downline: readonly DownlineMember[] };
};
