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
  successtx: { message: string };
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
