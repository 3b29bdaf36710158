import { pagesOf } from "./page-table";
import type { TransfersParams } from "../routing/params/transfers";

// Transfers, the money records and the notification pages. Routes listed in the second type
// argument have no page yet; opening them through openRoute does nothing.
export const transfersPages = pagesOf<
  TransfersParams,
  "notify" | "message" | "addMoney" | "sendMoney" | "transferwithin" | "transferout" | "commission"
>()({});
