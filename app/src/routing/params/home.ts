export type HomeParams = {
  /**
   * `onTop`: a new dashboard over the pages there are, even when one lies beneath (BVN's "Skip
   * now" keeps its page below the dashboard it opens).
   */
  dashboard: { onTop?: boolean } | undefined;
  home: undefined;
  /** The account statement, opened from the Transactions tab. */
  AccountStatement: undefined;
};
