export type ExamBody = "jamb" | "waec" | "waec-registration";

/** A purchase request record as a bill form leaves it (keys per product). */
export type RequestRecord = Record<string, unknown>;

// Purchases: the bills menu and forms, the review and PIN pages, results and receipts.
export type BillsParams = {
  dataAirtime: undefined;
  airtimeData: undefined;
  payBills: undefined;
  detectnetwork: { phone_number: string; network: string };
  txpin: undefined;
  /**
   * The result of a purchase or transfer: done (no outcome), or a transfer the bank has not yet
   * confirmed or has turned back; with the transaction record, or its reference, for the receipt.
   */
  successtx: { message: string; outcome?: "pending" | "reversed"; receipt?: RequestRecord; reference?: string };
  cables: { name: string };
  tvchannels: undefined;
  electricity: { name: string };
  confirmpayment: RequestRecord;
  Jeducation: undefined;
  Weducation: undefined;
  capturetx: undefined;
  security: undefined;
  AirtimeCash: undefined;
  ElectricList: undefined;
  /** The education page opened directly (the home page's tiles), for one exam body. */
  Education: { examBody: ExamBody };
  BulkSms: undefined;
  /** The receipt of one transaction record, pushed from the history lists. */
  Receipt: { record: Record<string, unknown> };
};
