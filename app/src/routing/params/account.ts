/** One savings plan as the backend lists it. */
export type SavingsPlan = Record<string, unknown>;

/** One person the customer referred, as the backend lists them. */
export type DownlineMember = Record<string, unknown>;

// Savings, referrals, loans, the profile area and support.
export type AccountParams = {
  kyc: undefined;
  level: undefined;
  profile: undefined;
  merchant: undefined;
  profileInfo: undefined;
  /** The help sheet's entries all pass {"type": "password"}; the support page reads nothing. */
  support: { type?: string } | undefined;
  referral: undefined;
  gettingLoan: undefined;
  /** The complaint form; from a receipt, about that transaction record. */
  challenge: { record?: Record<string, unknown> } | undefined;
  savingdetails: { details: SavingsPlan };
  about: undefined;
  BLoans: undefined;
  /** The referrals page pushes the list it holds. */
  DownlineList: { downline: readonly DownlineMember[] };
};
