import type { Transaction } from "../../models/transaction";

// The result page after a purchase or transfer, the capture page, and a record's receipt.
export type ReceiptParams = {
  /**
   * The result of a purchase or transfer: done (no outcome), or a transfer the bank has not yet
   * confirmed or has turned back; with the transaction record, or its reference, for the receipt.
   */
  successtx: {
    message: string;
    outcome?: "pending" | "reversed";
    receipt?: Transaction;
    reference?: string;
  };
  capturetx: undefined;
  /** The receipt of one transaction record, pushed from the history lists. */
  Receipt: { record: Transaction };
};
