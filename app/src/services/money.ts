import { textOf } from "./text";

// Money as the app shows it: "₦1,500.00", from text as typed or as the backend sent it.

export class InvalidAmountError extends Error {
  constructor(amount: unknown) {
    super(`not an amount: ${textOf(amount)}`);
    this.name = "InvalidAmountError";
  }
}

// Made at the first amount shown: building a number format loads the browser's locale data,
// which would otherwise weigh on the launch page's first paint.
let naira: Intl.NumberFormat | null = null;
const NAIRA = () =>
  (naira ??= new Intl.NumberFormat("en-NG", {
    style: "currency",
    currency: "NGN",
    currencyDisplay: "narrowSymbol",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

/** "₦1,500.00"; throws InvalidAmountError for a text that is not a number. */
export function formatCurrency(amount: string | number): string {
  const text = String(amount).trim();
  const value = text === "" ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new InvalidAmountError(amount);
  return NAIRA()
    .format(value)
    .replace(/\u00a0/g, "");
}

/** Whether `formatCurrency` can write the value. */
export function isAmount(value: unknown): value is string | number {
  if (typeof value !== "string" && typeof value !== "number") return false;
  const text = String(value).trim();
  return text !== "" && Number.isFinite(Number(text));
}

/**
 * Money that never throws: an amount through `formatCurrency`; anything else as its text (a
 * junk amount the backend sent is shown as it came, an object or an absent value as ""), or as
 * `otherwise` when given.
 */
export function moneyText(value: unknown, otherwise?: string): string {
  if (isAmount(value)) return formatCurrency(value);
  return otherwise ?? textOf(value);
}

/**
 * An amount in kobo (whole numbers, so sums and differences are exact), or null for a text that
 * is not an amount of naira with at most two decimals.
 */
export function koboOf(value: unknown): number | null {
  const text = textOf(value).trim().replace(/,/g, "");
  const m = /^(-)?(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const kobo = Number(m[2]) * 100 + Number((m[3] ?? "").padEnd(2, "0"));
  return m[1] ? -kobo : kobo;
}

/** Kobo back to decimal naira text ("1500.00"). */
export function nairaOf(kobo: number): string {
  const sign = kobo < 0 ? "-" : "";
  const abs = Math.abs(Math.round(kobo));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
