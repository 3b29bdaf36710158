// The profile menu, security settings and sign-out, profile details, account levels and KYC,
// and the merchant upgrade.
export type ProfileParams = {
  kyc: undefined;
  level: undefined;
  profile: undefined;
  merchant: undefined;
  profileInfo: undefined;
  security: undefined;
  signOut: undefined;
  /** The beneficiaries kept with the account. */
  Beneficiaries: undefined;
};
