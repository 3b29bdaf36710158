import { pagesOf } from "./page-table";
import type { BillsParams } from "../routing/params/bills";

// Purchases, from the bills menu to the receipt. Routes listed in the second type argument have
// no page yet; opening them through openRoute does nothing.
export const billsPages = pagesOf<
  BillsParams,
  | "dataAirtime"
  | "airtimeData"
  | "payBills"
  | "detectnetwork"
  | "txpin"
  | "successtx"
  | "cables"
  | "tvchannels"
  | "electricity"
  | "confirmpayment"
  | "Jeducation"
  | "Weducation"
  | "capturetx"
  | "security"
  | "AirtimeCash"
  | "ElectricList"
  | "Education"
  | "BulkSms"
>()({});
