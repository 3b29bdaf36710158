// The result page after a purchase or transfer, the capture page, and a record's receipt.
export type ReceiptParams = {
  successtx: { message: string };
  capturetx: undefined;
  /** The receipt of one transaction record, pushed from the history lists. */
  Receipt: { record: Record<string, unknown> };
};
