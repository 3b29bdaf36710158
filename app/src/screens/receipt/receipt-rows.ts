import type { TransactionRecord } from "../../routing/params/receipt";
import { formatBackendDate } from "../../services/date-format";
import { Utilities } from "../../services/utilities";

// What the receipt shows of one transaction record. The backend's values may be junk (an amount
// that is not a number): the receipt then shows them as they came instead of failing.

export type { TransactionRecord };

/** Money through formatCurrency, or the value as text when it is not a number. */
export function moneyText(value: unknown): string {
  try {
    return Utilities.formatCurrency(value as string | number);
  } catch {
    return value === undefined || value === null ? "" : String(value);
  }
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The detail rows in their order; a row without a value is left out ("Service fee" always shows). */
export function receiptRows(record: TransactionRecord): { title: string; value: string }[] {
  const service = record.service;
  const serviceName =
    service && typeof service === "object" && present((service as Record<string, unknown>).name)
      ? (service as Record<string, unknown>).name
      : present(service)
        ? undefined
        : record.note;
  const rows: [string, unknown][] = [
    ["Beneficiary", record.receiver],
    ["Service", serviceName],
    ["Sender", record.user_name],
    ["Service fee", record.charges === "0.00" ? "Free" : moneyText(record.charges)],
    ["Token", record.token],
    ["Reference", record.ref],
    ["Remark", record.note],
  ];
  return rows
    .filter(([title, value]) => title === "Service fee" || present(value))
    .map(([title, value]) => ({ title, value: Utilities.titleCase(String(value)) }));
}

/** "05 Mar 2024, 14:30, GMT": the time as written, never moved to the device's zone. */
export function receiptDate(createdAt: unknown): string {
  return formatBackendDate(createdAt, "dd MMM yyyy, HH:mm, 'GMT'");
}

/** "Success" for a completed record; otherwise the backend's own status text. */
export function receiptStatus(record: TransactionRecord): { text: string; ok: boolean } {
  if (record.status === "completed") return { text: "Success", ok: true };
  return { text: present(record.status) ? String(record.status) : "", ok: false };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "receipt_yyyyMMdd_HHmmss.png" in local time. */
export function receiptFileName(now: Date): string {
  return (
    `receipt_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}.png`
  );
}
