export type ExamBody = "jamb" | "waec" | "waec-registration";

/** A purchase request record as a bill form leaves it (keys per product). */
export type RequestRecord = Record<string, unknown>;

// Purchases: the bills menu and forms, the review page and the transaction-PIN page.
export type BillsParams = {
  dataAirtime: undefined;
  airtimeData: undefined;
  payBills: undefined;
  detectnetwork: { phone_number: string; network: string };
  txpin: undefined;
  cables: { name: string };
  tvchannels: undefined;
  electricity: { name: string };
  confirmpayment: RequestRecord;
  Jeducation: undefined;
  Weducation: undefined;
  AirtimeCash: undefined;
  ElectricList: undefined;
  /** The education page opened directly (the home page's tiles), for one exam body. */
  Education: { examBody: ExamBody };
  BulkSms: undefined;
};
