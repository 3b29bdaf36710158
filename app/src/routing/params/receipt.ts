/**
 * One transaction record as the history lists page it, by the keys the tiles and the receipt
 * read. The backend's values may be junk (an amount that is not a number), and the receipt then
 * shows them as they came, so they are read where they are shown.
 */
export type TransactionRecord = {
  id?: unknown;
  reference?: unknown;
  ref?: unknown;
  type?: unknown;
  category?: unknown;
  status?: unknown;
  amount?: unknown;
  charges?: unknown;
  balance_after?: unknown;
  created_at?: unknown;
  receiver?: unknown;
  user_name?: unknown;
  service?: unknown;
  note?: unknown;
  token?: unknown;
};

// The result page after a purchase or transfer, the capture page, and a record's receipt.
export type ReceiptParams = {
  /**
   * The result of a purchase or transfer: done (no outcome), or a transfer the bank has not yet
   * confirmed or has turned back; with the transaction record, or its reference, for the receipt.
   */
  successtx: {
    message: string;
    outcome?: "pending" | "reversed";
    receipt?: Record<string, unknown>;
    reference?: string;
  };
  capturetx: undefined;
  /** The receipt of one transaction record, pushed from the history lists. */
  Receipt: { record: TransactionRecord };
};
