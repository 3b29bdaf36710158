import { pagesOf } from "./page-table";
import type { BillsParams } from "../routing/params/bills";
import { TransactionPin } from "../screens/bills/transaction-pin";
import { CaptureTransaction } from "../screens/receipt/capture-transaction";
import { Receipt } from "../screens/receipt/receipt";
import { SuccessfulTransaction } from "../screens/receipt/successful-transaction";

// Purchases, from the bills menu to the receipt. Routes listed in the second type argument have
// no page yet; opening them through openRoute does nothing.
export const billsPages = pagesOf<
  BillsParams,
  | "dataAirtime"
  | "airtimeData"
  | "payBills"
  | "detectnetwork"
  | "cables"
  | "tvchannels"
  | "electricity"
  | "confirmpayment"
  | "Jeducation"
  | "Weducation"
  | "security"
  | "AirtimeCash"
  | "ElectricList"
  | "Education"
  | "BulkSms"
>()({
  txpin: { page: TransactionPin },
  successtx: { page: SuccessfulTransaction, options: { gestureEnabled: false } },
  capturetx: { page: CaptureTransaction },
  Receipt: { page: Receipt },
});
