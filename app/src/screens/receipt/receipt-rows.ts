import { deliveredCodes, type Transaction } from "../../models/transaction";
import { formatBackendDate } from "../../services/date-format";
import { CUSTOMER_ZONE } from "../../services/dates";
import { moneyText } from "../../services/money";
import { Utilities } from "../../ui/utilities";

// What the receipt shows of one transaction. The backend's values may be junk (an amount that
// is not a number): the receipt then shows them as they came instead of failing.

/**
 * The detail rows in their order; a row without a value is left out ("Service fee" always shows).
 * What the purchase delivered (token, units, exam PINs and serials) sits after the fee, as it
 * came, the codes marked to be copied.
 */
export function receiptRows(record: Transaction): { title: string; value: string; copy?: boolean }[] {
  // A service without a name (or not a map) shows no row; no service at all shows the note.
  const serviceName = record.service ? record.service.name : record.note;
  const rows: [string, string | null][] = [
    ["Beneficiary", record.receiver],
    ["Service", serviceName],
    ["Sender", record.user_name],
    ["Service fee", record.charges === "0.00" ? "Free" : moneyText(record.charges)],
  ];
  const tail: [string, string | null][] = [
    ["Reference", record.ref],
    ["Remark", record.note],
  ];
  const shown = (list: [string, string | null][]) =>
    list
      .filter(([title, value]) => title === "Service fee" || value !== null)
      .map(([title, value]) => ({ title, value: Utilities.titleCase(value ?? "") }));
  return [...shown(rows), ...deliveredCodes(record), ...shown(tail)];
}

/** "05 Mar 2024, 15:30, WAT": the time in the customer's zone, named. */
export function receiptDate(createdAt: string | null): string {
  return formatBackendDate(createdAt, `dd MMM yyyy, HH:mm, '${CUSTOMER_ZONE.label}'`);
}

/** "Success" for a completed record; otherwise the backend's own status text. */
export function receiptStatus(record: Transaction): { text: string; ok: boolean } {
  if (record.status === "completed") return { text: "Success", ok: true };
  return { text: record.status ?? "", ok: false };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "receipt_yyyyMMdd_HHmmss.png" in local time. */
export function receiptFileName(now: Date): string {
  return (
    `receipt_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}.png`
  );
}
