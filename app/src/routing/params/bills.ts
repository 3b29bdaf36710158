import type { PayStep } from "../../models/pay-step";

export type ExamBody = "jamb" | "waec" | "waec-registration";

/**
 * What the review page shows of a cable, electricity or exam payment, as its form built it: the
 * customer the number belongs to ("name", absent when the biller named none), the number and its
 * label ("title"), the biller ("serviceId") and the amount. The same record is the purchase's
 * request (with its plan, device and platform).
 */
export type PaymentReview = {
  name?: string;
  title: string;
  provider: string;
  serviceId: string;
  number: string;
  plan?: string | number;
  amount?: string | number;
  device: string;
  platform: string;
  type?: string | number;
};

// Purchases: the bills menu and forms, the review page and the transaction-PIN page.
export type BillsParams = {
  dataAirtime: undefined;
  airtimeData: undefined;
  payBills: undefined;
  detectnetwork: { phone_number: string; network: string };
  /** The PIN page, with what the payment is when its form says (shown above the PIN). */
  txpin: { step?: PayStep } | undefined;
  cables: { name: string };
  tvchannels: undefined;
  electricity: { name: string };
  confirmpayment: PaymentReview;
  Jeducation: undefined;
  Weducation: undefined;
  AirtimeCash: undefined;
  ElectricList: undefined;
  /** The education page opened directly (the home page's tiles), for one exam body. */
  Education: { examBody: ExamBody };
  BulkSms: undefined;
};
