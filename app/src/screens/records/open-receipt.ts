import type { Transaction } from "../../models/transaction";
import { openRoute, type RouteOpener } from "../../routing/open-route";

/** Opens the receipt of a history record. */
export function openReceipt(navigation: RouteOpener, record: Transaction): void {
  openRoute(navigation, "Receipt", { record });
}
