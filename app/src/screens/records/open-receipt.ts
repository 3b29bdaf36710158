import { UserController } from "../../controllers/user-controller";
import { referenceOf, type Transaction } from "../../models/transaction";
import { openRoute, type RouteOpener } from "../../routing/open-route";

/** Opens the receipt of a history record. */
export function openReceipt(navigation: RouteOpener, record: Transaction): void {
  openRoute(navigation, "Receipt", { record });
}

/**
 * Opens the receipt of the wallet record with this reference (a credit's banner, say), found by
 * searching the history for it; nothing opens when the history does not have it (yet).
 */
export async function openReceiptByReference(navigation: RouteOpener, reference: string): Promise<void> {
  const found = await new UserController().getTransactions({
    page: 1,
    keyword: reference,
    start_date: "",
    end_date: "",
  });
  const record = found.status === "ok" ? (found.data.data ?? []).find((r) => referenceOf(r) === reference) : undefined;
  if (record) openReceipt(navigation, record);
}
