/** One person the customer referred, as the backend lists them. */
export type DownlineMember = Record<string, unknown>;

// The referrals page and its downline list.
export type ReferralsParams = {
  referral: undefined;
  /** The referrals page pushes the list it holds. */
  DownlineList: { downline: readonly DownlineMember[] };
};
