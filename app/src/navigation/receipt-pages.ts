/*
 * Maps the receipt routes to their screens, checked against ReceiptParams at compile time.
 */
import { pagesOf } from "./page-table";
import type { ReceiptParams } from "../routing/params/receipt";
import { CaptureTransaction } from "../screens/receipt/capture-transaction";
import { Receipt } from "../screens/receipt/receipt";
import { SuccessfulTransaction } from "../screens/receipt/successful-transaction";

/**
 * Turning the gesture off on successtx stops a swipe from popping it; the option does not itself
 * block a hardware back press.
 */
export const receiptPages = pagesOf<ReceiptParams>()({
  successtx: { page: SuccessfulTransaction, options: { gestureEnabled: false } },
  capturetx: { page: CaptureTransaction },
  Receipt: { page: Receipt },
});
