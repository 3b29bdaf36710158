/*
 * Maps the two transfer routes to their screens; pagesOf returns the table unchanged, so the check
 * costs nothing at runtime.
 */
import { pagesOf } from "./page-table";
import type { TransfersParams } from "../routing/params/transfers";
import { TransferOut } from "../screens/transfers/transfer-out";
import { TransferWithin } from "../screens/transfers/transfer-within";

export const transfersPages = pagesOf<TransfersParams>()({
  transferwithin: { page: TransferWithin },
  transferout: { page: TransferOut },
});
