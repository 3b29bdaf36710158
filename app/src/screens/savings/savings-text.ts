import type { SavingsOption } from "../../models/account";
import { Utilities } from "../../ui/utilities";

export type { SavingsOption };

// What the savings pages compute from the plan records: the form's checks, the card lines, the
// balance and progress of a plan's contributions.

export const FREQUENCIES = ["daily", "weekly", "monthly"] as const;

/** The create form's five texts, as typed or as the sheets and the picker wrote them. */
export interface SavingsFormValues {
  name: string;
  amount: string;
  frequency: string;
  duration: string;
  startDate: string;
}
export type SavingsField = keyof SavingsFormValues;

/** The fields top to bottom; every failing field shows its own message at once. */
export const SAVINGS_FIELDS: readonly SavingsField[] = ["name", "amount", "frequency", "duration", "startDate"];

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Whether the text reads as a decimal number ("1000.50" does, "1,000" does not). */
export function readsAsDecimal(text: string): boolean {
  return DECIMAL.test(text);
}

/** The message a field shows under it, or null when it passes. */
export function savingsFieldError(field: SavingsField, value: string): string | null {
  switch (field) {
    case "name":
      return value === "" ? "Please enter a name for your saving" : null;
    case "amount":
      if (value === "") return "Please enter an amount";
      return readsAsDecimal(value) ? null : "Please enter a valid number";
    case "frequency":
      return value === "" ? "Please choose frequency for your saving" : null;
    case "duration":
      return value === "" ? "Please choose Duration for your saving" : null;
    case "startDate":
      return value === "" ? "Please enter a maturity date" : null;
  }
}

/** Every failing field's message, in field order; empty when the form may be sent. */
export function savingsErrors(values: SavingsFormValues): Partial<Record<SavingsField, string>> {
  const errors: Partial<Record<SavingsField, string>> = {};
  for (const field of SAVINGS_FIELDS) {
    const message = savingsFieldError(field, values[field]);
    if (message !== null) errors[field] = message;
  }
  return errors;
}

/** What the "Duration" field shows for an option: "30 Days with 5% Interest". */
export function durationText(option: SavingsOption): string {
  return option.placeholder + " Days with " + option.value + "% Interest";
}

const UNITS: Record<string, string> = { daily: "day", weekly: "week", monthly: "month" };

/** "1 day Completed", "3 weeks Completed", "0 month Completed"; no unit for another frequency. */
export function progressLine(count: number, frequency: string): string {
  const unit = UNITS[frequency] ?? "";
  return `${count} ${unit}${count > 1 ? "s" : ""} Completed`;
}

/**
 * The plan's amount times the number of contributions, as money. An amount that does not read
 * as a number gives null: the page then shows no figure rather than a wrong one.
 */
export function currentBalance(amount: string, count: number): string | null {
  if (!readsAsDecimal(amount)) return null;
  return Utilities.formatCurrency(Number(amount) * count);
}
