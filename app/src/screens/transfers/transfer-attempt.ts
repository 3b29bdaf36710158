import { Utilities } from "../../ui/utilities";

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
