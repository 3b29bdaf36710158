import { failureText, type ResultRecord } from "../../services/api-client";
import { Utilities } from "../../services/utilities";

// What a transfer page checks and keeps between the summary and the backend's answer.

export const FILL_ALL = "Please fill all required fields";
export const NOT_AN_AMOUNT = "Enter a valid amount";

/** A decimal amount as typed ("1500", "1,500.50" is not one); null when it is not a number. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Money as the summary shows it; an amount that cannot be read is shown as it came. */
export function shownMoney(amount: string | number): string {
  try {
    return Utilities.formatCurrency(amount);
  } catch {
    return String(amount);
  }
}

/** "Total payable": the amount and the fee added in kobo, so 0.1 + 0.2 is ₦0.30 exactly. */
export function totalPayable(amount: string, charges: string): string {
  const a = readAmount(amount);
  const c = readAmount(charges);
  if (a === null || c === null) return "";
  return Utilities.formatCurrency((Math.round(a * 100) + Math.round(c * 100)) / 100);
}

// Answers that never reached the app: the backend may have moved the money, so a retry must
// carry the same key and the backend answers it from the first attempt.
const LOST_ANSWERS = new Set(
  (["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError", "unknown"] as const).map((k) =>
    failureText(k),
  ),
);

/** Whether the record says the request may have been carried out without the app hearing so. */
export function answerLost(record: ResultRecord): boolean {
  return record.status === "error" && typeof record.message === "string" && LOST_ANSWERS.has(record.message);
}

/** A random key for one money movement (RFC 4122 version 4 form). */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One transfer as the customer confirmed it on the summary. Every submission of it carries the
 * same Idempotency-Key until the backend has decided (a success or a refusal it worded); only
 * then does the next submission count as a new transfer with a new key.
 */
export class TransferAttempt {
  private current = newIdempotencyKey();

  get key(): string {
    return this.current;
  }

  /** Records the answer to a submission. */
  settle(record: ResultRecord): void {
    if (!answerLost(record)) this.current = newIdempotencyKey();
  }
}
