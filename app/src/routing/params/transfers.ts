// Transfers to another customer's wallet and to a bank account.
export type TransfersParams = {
  transferwithin: undefined;
  transferout: undefined;
};
