import { amountMessage, parseAmountKobo } from "../ledger/money.ts";

// Transfers: to another Quorvia wallet (free) and to a Nigerian bank account (₦10.00 fee).

export const WITHIN_MIN_KOBO = 1_000n; // ₦10.00
export const OUT_MIN_KOBO = 10_000n; // ₦100.00
export const TRANSFER_MAX_KOBO = 500_000_000n; // ₦5,000,000.00
export const BANK_TRANSFER_FEE_KOBO = 1_000n; // ₦10.00

/** A transfer's amount in kobo within its limits, or the refusal's text. */
export function transferAmount(type: "within" | "out", amount: unknown): bigint | string {
  const min = type === "within" ? WITHIN_MIN_KOBO : OUT_MIN_KOBO;
  return parseAmountKobo(amount, { min, max: TRANSFER_MAX_KOBO }) ?? amountMessage(min, TRANSFER_MAX_KOBO);
}
