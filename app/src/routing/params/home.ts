export type HomeParams = {
  dashboard: undefined;
  home: undefined;
  /** The account statement, opened from the Transactions tab. */
  AccountStatement: undefined;
};
