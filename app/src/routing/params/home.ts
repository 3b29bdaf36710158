/** Route parameter counting the returns to a dashboard that was already in the stack. */
export const RETURNED_HOME = "returnedHome";

export type HomeParams = {
  /** Opened fresh without; a return to it raises "returnedHome", and it shows its first tab again. */
  dashboard: { [RETURNED_HOME]?: number } | undefined;
  home: undefined;
  /** The account statement, opened from the Transactions tab. */
  AccountStatement: undefined;
};
