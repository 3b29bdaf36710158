import type { TransactionRecord } from "./history-paging";
import { openRoute, type RouteOpener } from "../../routing/open-route";

/** Opens the receipt of a history record. */
export function openReceipt(navigation: RouteOpener, record: TransactionRecord): void {
  openRoute(navigation, "Receipt", { record });
}
