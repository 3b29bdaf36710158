import type { Body } from "../../controllers/controller";
import type { Result } from "../../models/answer";
import {
  MONEY_IN_KINDS,
  MONEY_OUT_KINDS,
  type MoneyInKind,
  type MoneyOutKind,
  type MonthInsight,
} from "../../models/insights";
import { referenceOf, type Transaction, type TransactionPage } from "../../models/transaction";
import { daysInMonth, MONTH_NAMES } from "../../services/dates";
import { formatCurrency } from "../../services/money";
import { messageOf } from "../page-action";
import { PAGE_SIZE } from "./history-paging";

// What the Insights page shows of a month: its bars (kind, amount, share), the sentence a
// screen reader reads for the totals, and, for a bar, which history records make it up.

export type Direction = "out" | "in";

export const KIND_NAMES: { out: Record<MoneyOutKind, string>; in: Record<MoneyInKind, string> } = {
  out: {
    airtime: "Airtime",
    data: "Data",
    tv: "TV",
    electricity: "Electricity",
    education: "Education",
    sms: "Bulk SMS",
    transfers: "Transfers",
    savings: "Savings",
    fees: "Fees",
  },
  in: {
    funding: "Funding",
    transfers: "Transfers",
    savings: "Savings",
    airtime_cash: "Airtime to cash",
    commission: "Commission",
    other: "Other",
  },
};

export const DIRECTION_NAMES: Record<Direction, string> = { out: "Money out", in: "Money in" };

const monthParts = (month: string): [number, number] => {
  const [y, m] = month.split("-").map(Number) as [number, number];
  return [y, m];
};

/** "2027-01" → "January 2027". */
export function monthTitle(month: string): string {
  const [y, m] = monthParts(month);
  return `${MONTH_NAMES[m - 1]} ${y}`;
}

/** "2027-01" → "Jan": the month chooser's label (a prefix of the month's name, which its control is named by). */
export function monthShort(month: string): string {
  return MONTH_NAMES[monthParts(month)[1] - 1]!.slice(0, 3);
}

/** The month's first and last days, "yyyy-MM-dd", as the history's date filter takes them. */
export function monthRange(month: string): { start_date: string; end_date: string } {
  const [y, m] = monthParts(month);
  return { start_date: `${month}-01`, end_date: `${month}-${String(daysInMonth(y, m)).padStart(2, "0")}` };
}

/** Kobo of a decimal naira text ("3010.00"); 0 when it is not one. */
export function koboOf(amount: string): number {
  const n = Number(amount);
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0;
}

const naira = (kobo: number) => formatCurrency((kobo / 100).toFixed(2));

export interface Bar {
  direction: Direction;
  kind: MoneyOutKind | MoneyInKind;
  name: string;
  /** "₦1,000.00". */
  amount: string;
  kobo: number;
  /** Of the month's money in that direction, 0–1. */
  share: number;
  /** The share as shown: "33%", "under 1%". */
  percent: string;
  /** The bar's length against the month's largest kind, 0–1. */
  fill: number;
  /** What a screen reader says for the bar: its kind, amount and share. */
  label: string;
}

/**
 * Whole percentages of the amounts that add up to 100: each rounded down, then the points left
 * over go to the largest remainders (first in the given order on a tie), so 75%, 13% and 13%
 * never show for a whole.
 */
export function wholePercents(amounts: readonly number[]): number[] {
  const total = amounts.reduce((sum, a) => sum + a, 0);
  if (total <= 0) return amounts.map(() => 0);
  const exact = amounts.map((a) => (a * 100) / total);
  const whole = exact.map(Math.floor);
  let left = 100 - whole.reduce((sum, w) => sum + w, 0);
  const order = exact.map((e, i) => ({ i, rest: e - whole[i]! })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left-- <= 0) break;
    whole[i]!++;
  }
  return whole;
}

/** A share as shown; one that comes to less than a whole point but is not nothing is "under 1%". */
export function percentText(percent: number, amount: number): string {
  return percent === 0 && amount > 0 ? "under 1%" : `${percent}%`;
}

/** The month's kinds in one direction that moved money, the largest first (ties in the usual order). */
export function barsOf(month: MonthInsight, direction: Direction): Bar[] {
  const kinds: readonly (MoneyOutKind | MoneyInKind)[] = direction === "out" ? MONEY_OUT_KINDS : MONEY_IN_KINDS;
  const amounts = direction === "out" ? month.out : month.in;
  const names: Record<string, string> = KIND_NAMES[direction];
  const moved = kinds
    .map((kind) => ({ kind, kobo: koboOf((amounts as Record<string, string>)[kind] ?? "0") }))
    .filter((k) => k.kobo > 0);
  // The bars' own sum, not the month's total: the shares then always add up to the whole.
  const total = moved.reduce((sum, k) => sum + k.kobo, 0);
  const largest = Math.max(0, ...moved.map((k) => k.kobo));
  moved.sort((a, b) => b.kobo - a.kobo);
  const percents = wholePercents(moved.map((k) => k.kobo));
  return moved.map(({ kind, kobo }, i) => {
    const share = total > 0 ? kobo / total : 0;
    const percent = percentText(percents[i]!, kobo);
    const name = names[kind]!;
    const amount = naira(kobo);
    return {
      direction,
      kind,
      name,
      amount,
      kobo,
      share,
      percent,
      fill: largest > 0 ? kobo / largest : 0,
      label: `${name}, ${amount}, ${percent} of ${DIRECTION_NAMES[direction].toLowerCase()}`,
    };
  });
}

/** The month's total in one direction, "₦3,010.00". */
export function totalOf(month: MonthInsight, direction: Direction): string {
  return naira(koboOf(direction === "out" ? month.money_out : month.money_in));
}

/** The totals in words: "In January 2027 you spent ₦3,010.00 and received ₦20,000.00". */
export function summaryOf(month: MonthInsight): string {
  return `In ${monthTitle(month.month)} you spent ${totalOf(month, "out")} and received ${totalOf(month, "in")}`;
}

/** What an empty month says in one direction. */
export function emptyText(month: MonthInsight, direction: Direction): string {
  return `${direction === "out" ? "You spent nothing" : "Nothing came in"} in ${monthTitle(month.month)}`;
}

// ---- the records behind a bar ----

// The history's keyword matches a record's category (and note, reference, receiver), so each
// kind asks with the part of its categories' names they share and keeps only the records the
// backend counted for that kind, read the way it reads them.

const OUT_CATEGORIES: Record<string, MoneyOutKind> = {
  airtime: "airtime",
  data: "data",
  cable: "tv",
  electricity: "electricity",
  education: "education",
  bulksms: "sms",
  bank_transfer: "transfers",
  wallet_transfer: "transfers",
  savings: "savings",
};
const IN_CATEGORIES: Record<string, MoneyInKind> = {
  funding: "funding",
  wallet_transfer: "transfers",
  savings_payout: "savings",
  airtime_cash: "airtime_cash",
  commission_withdrawal: "commission",
};

/** The keyword each kind is searched by; "" where only reading every record of the month finds them. */
const KEYWORDS: { out: Record<MoneyOutKind, string>; in: Record<MoneyInKind, string> } = {
  out: {
    airtime: "airtime",
    data: "data",
    tv: "cable",
    electricity: "electricity",
    education: "education",
    sms: "bulksms",
    transfers: "transfer",
    savings: "savings",
    fees: "",
  },
  in: {
    funding: "funding",
    transfers: "wallet_transfer",
    savings: "savings_payout",
    airtime_cash: "airtime_cash",
    commission: "commission_withdrawal",
    other: "",
  },
};

export interface RecordsFilter {
  /** The history's filter: "keyword", "start_date", "end_date". */
  body: { keyword: string; start_date: string; end_date: string };
  /** Whether a record the history answered is one the bar counts. */
  matches(record: Transaction): boolean;
  /** "Money out on Airtime in January 2027". */
  title: string;
}

/** Refunded payments (and the refunds themselves) count on neither side; pending ones count. */
const counted = (record: Transaction) =>
  (record.status === "completed" || record.status === "pending") && record.category !== "reversal";

export function recordsFilterOf(month: string, bar: Pick<Bar, "direction" | "kind" | "name">): RecordsFilter {
  const { direction, kind } = bar;
  const keyword = (KEYWORDS[direction] as Record<string, string>)[kind] ?? "";
  const matches = (record: Transaction): boolean => {
    if (!counted(record)) return false;
    const category = record.category ?? "";
    if (direction === "out") {
      if (record.type !== "debit") return false;
      if (kind === "fees") return koboOf(record.charges ?? "") > 0;
      // A debit of a category the backend does not list counts as a transfer.
      return (OUT_CATEGORIES[category] ?? "transfers") === kind;
    }
    return record.type !== "debit" && (IN_CATEGORIES[category] ?? "other") === kind;
  };
  const preposition = direction === "out" ? "on" : "from";
  return {
    body: { keyword, ...monthRange(month) },
    matches,
    title: `${DIRECTION_NAMES[direction]} ${preposition} ${bar.name} in ${monthTitle(month)}`,
  };
}

export interface MatchedRecords {
  records: Transaction[];
  /** The next history page to read. */
  nextPage: number;
  /** Every page has been read. */
  done: boolean;
}

export const NO_RECORDS_YET: MatchedRecords = { records: [], nextPage: 1, done: false };

export type HistoryFetcher = (body: Body) => Promise<Result<TransactionPage>>;

/** Matches added at a time: a page's worth, then "Show more". */
export const MATCHES_AT_ONCE = PAGE_SIZE;

/**
 * Reads history pages from where `from` stopped until `want` more matching records have come or
 * the pages run out. A record met again (a new payment moved the pages on) counts once. A page
 * that fails ends the read with its message; what was found stays.
 */
export async function readMatches(
  filter: RecordsFilter,
  from: MatchedRecords,
  fetchPage: HistoryFetcher,
  want = MATCHES_AT_ONCE,
): Promise<{ ok: true; matched: MatchedRecords } | { ok: false; message: string; matched: MatchedRecords }> {
  const records = [...from.records];
  const seen = new Set(records.map((r) => referenceOf(r) || r.id || ""));
  let page = from.nextPage;
  let found = 0;
  let done = from.done;
  while (!done && found < want) {
    const answer = await fetchPage({ page, ...filter.body });
    const list = answer.status === "ok" ? answer.data.data : null;
    if (list === null) {
      return { ok: false, message: messageOf(answer), matched: { records, nextPage: page, done: false } };
    }
    for (const record of list) {
      const key = referenceOf(record) || record.id || "";
      if (key !== "" && seen.has(key)) continue;
      if (key !== "") seen.add(key);
      if (!filter.matches(record)) continue;
      records.push(record);
      found++;
    }
    const last = answer.data.last_page;
    done = list.length < PAGE_SIZE || (last !== null && page >= last);
    page++;
  }
  return { ok: true, matched: { records, nextPage: page, done } };
}
