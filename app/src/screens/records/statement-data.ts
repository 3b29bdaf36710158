import { UserController } from "../../controllers/user-controller";
import type { Result } from "../../models/answer";
import { referenceOf, type Transaction, type TransactionPage } from "../../models/transaction";
import type { StatementDocument, StatementLine } from "../../platform/types";
import { formatBackendDate } from "../../services/date-format";
import { toBackendDate } from "../../services/dates";
import { formatCurrency } from "../../services/money";
import { Utilities } from "../../ui/utilities";
import { messageOf } from "../page-action";

// An account statement: the period's records gathered from every page of the history, and the
// document made of them (the same for the PDF on the phone and in the browser).

export type PeriodChoice = "thisMonth" | "lastMonth" | "custom";

export interface Period {
  /** "yyyy-MM-dd", both ends included. */
  from: string;
  to: string;
}

/** This month up to today, or the whole of last month, on the device's calendar. */
export function periodFor(choice: Exclude<PeriodChoice, "custom">, today: Date = new Date()): Period {
  const year = today.getFullYear();
  const month = today.getMonth();
  if (choice === "thisMonth") return { from: toBackendDate(new Date(year, month, 1)), to: toBackendDate(today) };
  // Day 0 of this month is the last day of the one before; month -1 is December of last year.
  return { from: toBackendDate(new Date(year, month - 1, 1)), to: toBackendDate(new Date(year, month, 0)) };
}

/** The first reason a custom range cannot be used, or null. */
export function periodRefusal(period: Period): string | null {
  if (period.from === "" || period.to === "") return "Choose the start and end dates";
  if (period.from > period.to) return "The start date must not be after the end date";
  return null;
}

export type Gathered = { ok: true; records: Transaction[] } | { ok: false; message: string };

export type PageFetcher = (page: number, period: Period) => Promise<Result<TransactionPage>>;

const fetchHistoryPage: PageFetcher = (page, period) =>
  new UserController().getTransactions({ page, keyword: "", start_date: period.from, end_date: period.to });

/** Lets the page draw between two history pages. */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Every record of the period, page after page, telling `onProgress` how many have come of how
 * many. A page that fails stops it: a statement missing some records would be wrong, so none is
 * made. A record that reappears on the next page (a new payment moved the pages) counts once.
 */
export async function gatherStatement(
  period: Period,
  onProgress: (done: number, total: number) => void,
  fetchPage: PageFetcher = fetchHistoryPage,
): Promise<Gathered> {
  const records: Transaction[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page++) {
    const answer = await fetchPage(page, period);
    const list = answer.status === "ok" ? answer.data.data : null;
    if (list === null) return { ok: false, message: messageOf(answer) || "Something went wrong" };
    for (const record of list) {
      const key = record.reference ?? record.ref ?? record.id ?? "";
      if (key !== "" && seen.has(key)) continue;
      if (key !== "") seen.add(key);
      records.push(record);
    }
    const { last_page: lastPage, total } = answer.data;
    onProgress(records.length, Math.max(total ?? 0, records.length));
    if (list.length === 0 || lastPage === null || page >= lastPage) return { ok: true, records };
    await breathe();
  }
}

/** Kobo of a money text as the backend sends it ("1500.00", "1,500.00"); 0 when unreadable. */
export function koboOf(value: unknown): number {
  const n = Number(String(value ?? "").replace(/,/g, ""));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

const naira = (kobo: number) => formatCurrency((kobo / 100).toFixed(2));
const dayText = (day: string) => formatBackendDate(`${day}T00:00:00`, "dd MMM yyyy");

/**
 * The statement of `records`. A debit counts with its fee, which the narration names, so the
 * totals move the balance exactly as the records did.
 */
export function buildStatement(
  holder: { name: string; accountNumber: string },
  period: Period,
  records: readonly Transaction[],
): StatementDocument {
  let totalIn = 0;
  let totalOut = 0;
  const lines = records.map((record): StatementLine => {
    const fee = koboOf(record.charges);
    const debit = record.type === "debit";
    const kobo = koboOf(record.amount) + (debit ? fee : 0);
    if (debit) totalOut += kobo;
    else totalIn += kobo;
    const note = record.note ?? "";
    return {
      date: formatBackendDate(record.created_at, "dd MMM yyyy, HH:mm"),
      narration: debit && fee > 0 ? `${note} (fee ${naira(fee)})` : note,
      reference: referenceOf(record),
      debit: debit ? naira(kobo) : "",
      credit: debit ? "" : naira(kobo),
      status: Utilities.titleCase(record.status ?? ""),
    };
  });
  return {
    name: holder.name,
    accountNumber: holder.accountNumber,
    period: `${dayText(period.from)} - ${dayText(period.to)}`,
    lines,
    totalIn: naira(totalIn),
    totalOut: naira(totalOut),
  };
}

/** "Quorvia_statement_2026-12-01_2026-12-21.pdf". */
export function statementFileName(period: Period): string {
  return `Quorvia_statement_${period.from}_${period.to}.pdf`;
}
