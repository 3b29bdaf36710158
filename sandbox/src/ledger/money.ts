// Money as the sandbox keeps it (integer kobo, bigint) and as it travels (decimal text) or is
// read by people ("₦1,500.50"). Shared by the ledger, the customers' records and the routes.

export const KOBO_PER_NAIRA = 100n;
/** Largest single amount the sandbox accepts: ₦10,000,000.00. */
export const MAX_AMOUNT_KOBO = 10_000_000n * KOBO_PER_NAIRA;

/**
 * Reads a naira amount ("1500", "1500.5", "1,500.00", or a JSON number) as integer kobo.
 * Null for anything else: negatives, zero, more than two decimals, non-numbers, over the limit.
 */
export function parseAmountKobo(value: unknown, opts: { min?: bigint; max?: bigint } = {}): bigint | null {
  let textValue: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    textValue = String(value);
  } else if (typeof value === "string") {
    textValue = value.trim();
  } else {
    return null;
  }
  if (textValue.length > 20) return null;
  if (textValue.includes(",")) {
    if (!/^\d{1,3}(,\d{3})+(\.\d+)?$/.test(textValue)) return null;
    textValue = textValue.replace(/,/g, "");
  }
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(textValue);
  if (!match) return null;
  const kobo = BigInt(match[1]) * KOBO_PER_NAIRA + BigInt((match[2] ?? "").padEnd(2, "0"));
  const min = opts.min ?? 1n;
  const max = opts.max ?? MAX_AMOUNT_KOBO;
  if (kobo < min || kobo < 1n || kobo > max) return null;
  return kobo;
}

/** Kobo as the wire's decimal text: 150050n -> "1500.50". */
export function formatKobo(kobo: bigint | number): string {
  const value = BigInt(kobo);
  const sign = value < 0n ? "-" : "";
  const abs = value < 0n ? -value : value;
  return `${sign}${abs / KOBO_PER_NAIRA}.${String(abs % KOBO_PER_NAIRA).padStart(2, "0")}`;
}

/** Kobo for people: 150050n -> "₦1,500.50". */
export function nairaText(kobo: bigint | number): string {
  const [whole, fraction] = formatKobo(kobo).split(".");
  return `₦${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${fraction}`;
}

/** Refusal text for an amount that parseAmountKobo turned down. */
export function amountMessage(min: bigint = 1n, max: bigint = MAX_AMOUNT_KOBO): string {
  return `Enter an amount from ${nairaText(min)} to ${nairaText(max)}, with at most two decimals`;
}
