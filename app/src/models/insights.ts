import { decoded, listOf, type Result, text } from "./answer";
import type { ResultRecord } from "../services/api-client";
import { isAmount } from "../services/money";

// Where the customer's money went, month by month: the wallet's money in and out by kind, as
// the backend counts it (refunded payments on neither side, fees apart from what they were paid
// on). Every kind is present on every month, "0.00" where nothing moved.

export const MONEY_OUT_KINDS = [
  "airtime",
  "data",
  "tv",
  "electricity",
  "education",
  "sms",
  "transfers",
  "savings",
  "fees",
] as const;
export const MONEY_IN_KINDS = ["funding", "transfers", "savings", "airtime_cash", "commission", "other"] as const;

export type MoneyOutKind = (typeof MONEY_OUT_KINDS)[number];
export type MoneyInKind = (typeof MONEY_IN_KINDS)[number];

/** One calendar month (Lagos time) of the wallet. Amounts are decimal naira text. */
export type MonthInsight = {
  /** "yyyy-MM". */
  month: string;
  money_in: string;
  money_out: string;
  in: Record<MoneyInKind, string>;
  out: Record<MoneyOutKind, string>;
};

/** The months asked for, newest first. */
export type Insights = { data: MonthInsight[] };

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** An amount as sent, or "0.00" for anything that is not one (absent, an object, junk). */
const amount = (value: unknown): string => (isAmount(value) ? String(value).trim() : "0.00");

function kindsOf<K extends string>(kinds: readonly K[], value: unknown): Record<K, string> {
  const given = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  return Object.fromEntries(kinds.map((k) => [k, amount(given[k])])) as Record<K, string>;
}

export function insightsOf(record: ResultRecord): Result<Insights> {
  return decoded(record, (r) => ({
    // A month without a readable "month" cannot be named or asked about again: it is left out.
    data: listOf(r.data, (m) => ({
      month: text(m.month),
      money_in: amount(m.money_in),
      money_out: amount(m.money_out),
      in: kindsOf(MONEY_IN_KINDS, m.in),
      out: kindsOf(MONEY_OUT_KINDS, m.out),
    })).filter((m) => MONTH.test(m.month)),
  }));
}
