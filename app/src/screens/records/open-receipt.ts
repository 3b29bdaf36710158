import type { TransactionRecord } from "./history-paging";
import type { RouteOpener } from "../../routing/open-route";

/** Opens the receipt of a history record. */
export function openReceipt(_navigation: RouteOpener, _record: TransactionRecord): void {}
