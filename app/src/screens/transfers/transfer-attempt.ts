import type { ResultRecord } from "../../services/api-client";
import { answerLost } from "../../services/pending-attempts";
import { Utilities } from "../../ui/utilities";
import { newIdempotencyKey } from "../bills/idempotency";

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

/** "Total payable": the amount and the fee added in kobo, so 0.1 + 0.2 is ₦0.30 exactly. */
export function totalPayable(amount: string, charges: string): string {
  const a = readAmount(amount);
  const c = readAmount(charges);
  if (a === null || c === null) return "";
  return Utilities.formatCurrency((Math.round(a * 100) + Math.round(c * 100)) / 100);
}

// Whether an answer was lost on the way is decided in one place, beside the stored attempts.
export { answerLost } from "../../services/pending-attempts";

/**
 * One transfer as the customer confirmed it on the summary. A submission sent again exactly as
 * before (the same body, the same PIN) carries the key it first went with until the backend has
 * decided it (a success, or a refusal it worded); a changed body, or any submission after a
 * decided one, is a new transfer with a new key.
 */
export class TransferAttempt {
  private last: { body: string; key: string } | null = null;

  keyFor(body: Record<string, unknown>): string {
    const text = JSON.stringify(body);
    if (this.last && this.last.body === text) return this.last.key;
    this.last = { body: text, key: newIdempotencyKey() };
    return this.last.key;
  }

  /** Records the answer to a submission. */
  settle(record: ResultRecord): void {
    if (!answerLost(record)) this.last = null;
  }
}
