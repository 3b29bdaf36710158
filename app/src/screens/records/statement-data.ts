import { UserController } from "../../controllers/user-controller";
import type { Result } from "../../models/answer";
import { referenceOf, type Transaction, type TransactionPage } from "../../models/transaction";
import type { StatementDocument, StatementLine } from "../../platform/types";
import { formatBackendDate } from "../../services/date-format";
import { customerToday, parseBackendDate, toBackendDate } from "../../services/dates";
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

/** This month up to today, or the whole of last month, on the backend's calendar (Lagos days). */
export function periodFor(choice: Exclude<PeriodChoice, "custom">, today: Date = customerToday()): Period {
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
 * History pages on their way at once. A browser opens six connections to one host and the
 * phone's networking five, so more would only wait in their queues.
 */
export const PAGES_IN_FLIGHT = 6;

/** How often one page is asked again when it keeps coming from before a newer page's answer. */
const MAX_REASKS = 3;

interface PageAnswer {
  list: Transaction[];
  lastPage: number | null;
  /** The period's record count when the page was served (null when the backend gives none). */
  total: number | null;
}

function readPage(answer: Result<TransactionPage>): PageAnswer | string {
  const list = answer.status === "ok" ? answer.data.data : null;
  if (list === null) return messageOf(answer) || "Something went wrong";
  return { list, lastPage: answer.data.last_page, total: answer.data.total };
}

/** Whether a page was served before the page before it (fewer records in the period then). */
const servedEarlier = (answer: PageAnswer | string, total: number | null) =>
  typeof answer !== "string" && answer.total !== null && total !== null && answer.total < total;

/**
 * Every record of the period, telling `onProgress` how many have come of how many. Pages are
 * asked for several at a time and taken in page order. A page that fails stops it: a statement
 * missing some records would be wrong, so none is made.
 *
 * A new record moves every older one a place down the pages. A page served after the page before
 * it then starts with that page's last record again, which counts once. A page served before the
 * page before it (they were on their way together) would miss the records that moved onto it, so
 * such a page, known by its smaller total, is asked for again.
 */
export async function gatherStatement(
  period: Period,
  onProgress: (done: number, total: number) => void,
  fetchPage: PageFetcher = fetchHistoryPage,
  inFlight: number = PAGES_IN_FLIGHT,
): Promise<Gathered> {
  const records: Transaction[] = [];
  const seen = new Set<string>();
  const onTheirWay = new Map<number, Promise<Result<TransactionPage>>>();
  let asked = 1;
  let lastPage = 1;
  let total: number | null = null;
  // Answers still on their way when a page fails are not waited for.
  const dropTheRest = () => onTheirWay.forEach((answer) => answer.catch(() => undefined));
  const askAhead = () => {
    while (asked < lastPage && onTheirWay.size < inFlight) {
      asked++;
      onTheirWay.set(asked, fetchPage(asked, period));
    }
  };
  for (let page = 1; ; page++) {
    let answer = readPage(await (onTheirWay.get(page) ?? fetchPage(page, period)));
    onTheirWay.delete(page);
    for (let reasks = 0; servedEarlier(answer, total) && reasks < MAX_REASKS; reasks++) {
      answer = readPage(await fetchPage(page, period));
    }
    if (typeof answer === "string") {
      dropTheRest();
      return { ok: false, message: answer };
    }
    for (const record of answer.list) {
      const key = record.reference ?? record.ref ?? record.id ?? "";
      if (key !== "" && seen.has(key)) continue;
      if (key !== "") seen.add(key);
      records.push(record);
    }
    total = answer.total ?? total;
    onProgress(records.length, Math.max(total ?? 0, records.length));
    if (answer.list.length === 0 || answer.lastPage === null || page >= answer.lastPage) {
      return { ok: true, records };
    }
    lastPage = answer.lastPage;
    askAhead();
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

/** Kobo of a money text, or null when there is none to read. */
function koboOrNull(value: string | null): number | null {
  if (value === null || value.trim() === "") return null;
  const n = Number(value.replace(/,/g, ""));
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** The records oldest first: by time, then by id (records of one instant), else as they came. */
function chronological(records: readonly Transaction[]): Transaction[] {
  const at = (r: Transaction) => parseBackendDate(r.created_at)?.getTime() ?? Number.NaN;
  const id = (r: Transaction) => Number(r.id ?? Number.NaN);
  return records
    .map((record, i) => ({ record, i }))
    .sort((a, b) => {
      const byTime = at(a.record) - at(b.record);
      if (Number.isFinite(byTime) && byTime !== 0) return byTime;
      const byId = id(a.record) - id(b.record);
      if (Number.isFinite(byId) && byId !== 0) return byId;
      // The history lists the newest first: with nothing to tell them apart, reverse that.
      return b.i - a.i;
    })
    .map(({ record }) => record);
}

/**
 * The statement of `records`, oldest first, so that it reconciles by eye: the opening balance,
 * each record's money in or out with the balance after it, the closing balance. A debit counts
 * with its fee, which the narration names, so the totals move the balance exactly as the records
 * did: opening + total in − total out = closing.
 */
export function buildStatement(
  holder: { name: string; accountNumber: string },
  period: Period,
  records: readonly Transaction[],
): StatementDocument {
  let totalIn = 0;
  let totalOut = 0;
  const ordered = chronological(records);
  const lines = ordered.map((record): StatementLine => {
    const fee = koboOf(record.charges);
    const debit = record.type === "debit";
    const kobo = koboOf(record.amount) + (debit ? fee : 0);
    if (debit) totalOut += kobo;
    else totalIn += kobo;
    const note = record.note ?? "";
    const after = koboOrNull(record.balance_after);
    return {
      date: formatBackendDate(record.created_at, "dd MMM yyyy, HH:mm"),
      narration: debit && fee > 0 ? `${note} (fee ${naira(fee)})` : note,
      reference: referenceOf(record),
      debit: debit ? naira(kobo) : "",
      credit: debit ? "" : naira(kobo),
      balance: after === null ? "" : naira(after),
      status: Utilities.titleCase(record.status ?? ""),
    };
  });
  const first = ordered[0];
  const last = ordered[ordered.length - 1];
  const firstAfter = first ? koboOrNull(first.balance_after) : null;
  const lastAfter = last ? koboOrNull(last.balance_after) : null;
  const firstMove = first
    ? first.type === "debit"
      ? -(koboOf(first.amount) + koboOf(first.charges))
      : koboOf(first.amount)
    : 0;
  return {
    name: holder.name,
    accountNumber: holder.accountNumber,
    period: `${dayText(period.from)} - ${dayText(period.to)}`,
    lines,
    totalIn: naira(totalIn),
    totalOut: naira(totalOut),
    openingBalance: firstAfter === null ? "" : naira(firstAfter - firstMove),
    closingBalance: lastAfter === null ? "" : naira(lastAfter),
  };
}

/** "Quorvia_statement_2026-12-01_2026-12-21.pdf". */
export function statementFileName(period: Period): string {
  return `Quorvia_statement_${period.from}_${period.to}.pdf`;
}
