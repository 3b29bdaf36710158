import { deliveredCodes, type Transaction } from "../../models/transaction";
import { formatBackendDate } from "../../services/date-format";
import { CUSTOMER_ZONE } from "../../services/dates";
import { moneyText } from "../../services/money";
import { Utilities } from "../../ui/utilities";

// What the receipt shows of one transaction. The backend's values may be junk (an amount that
// is not a number): the receipt then shows them as they came instead of failing.

const filled = (v: string | null): v is string => v !== null && v !== "";

/** What a refund gives back: the payment's reference and what it was; null for any other record. */
export interface Refund {
  /** The refunded payment's reference (null when the record does not name it). */
  reference: string | null;
  /** What the refunded payment was ("Transfer to Ngozi Okafor (GTBank)", "MTN Airtime to 0803…"). */
  what: string;
}

/**
 * The refund a record is, read from its structure: a "reversal" record, or one that names the
 * payment it reverses. What it gives back is that payment's note, else its service and receiver.
 */
export function refundOf(record: Transaction): Refund | null {
  if (record.category !== "reversal" && !filled(record.reverses)) return null;
  const service = record.service?.name ?? null;
  const what = filled(record.reverses_note)
    ? record.reverses_note
    : [filled(service) ? service : "Payment", filled(record.receiver) ? `to ${record.receiver}` : ""]
        .filter(Boolean)
        .join(" ");
  return { reference: filled(record.reverses) ? record.reverses : null, what };
}

/**
 * A refund's rows: what it refunds and that payment's reference, why it came back, the fee and
 * its own reference. The refunded payment's beneficiary and service are not this record's: money
 * came back from them, it did not go to them.
 */
function refundRows(record: Transaction, refund: Refund): { title: string; value: string }[] {
  const rows: [string, string | null][] = [
    ["Refund of", refund.what],
    ["Original reference", refund.reference],
    ["Reason", filled(record.reason) ? record.reason : null],
    ["Service fee", record.charges === "0.00" ? "Free" : moneyText(record.charges)],
    ["Reference", record.ref],
  ];
  return rows
    .filter(([title, value]) => title === "Service fee" || value !== null)
    .map(([title, value]) => ({ title, value: Utilities.titleCase(value ?? "") }));
}

/**
 * The detail rows in their order; a row without a value is left out ("Service fee" always shows).
 * What the purchase delivered (token, units, exam PINs and serials) sits after the fee, as it
 * came, the codes marked to be copied.
 */
export function receiptRows(record: Transaction): { title: string; value: string; copy?: boolean }[] {
  const refund = refundOf(record);
  if (refund) return refundRows(record, refund);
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

/** "Success" for a completed record ("Refunded" for a completed refund); otherwise the backend's own status text. */
export function receiptStatus(record: Transaction): { text: string; ok: boolean } {
  if (record.status === "completed") return { text: refundOf(record) ? "Refunded" : "Success", ok: true };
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
