/*
 * Checks an account statement from the choice of period to the finished file. periodFor and
 * periodRefusal settle the dates, gatherStatement collects the history's pages into one list
 * without repeats, and buildStatement turns that list into lines, totals and balances for the
 * printed layout. Gathering is tested with fetchers the tests control, including one that holds
 * requests back so that payments can arrive between pages. The last two tests sign in to the
 * sandbox, press through the real page and read the result from the platform doubles.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { UserController } from "../../../src/controllers/user-controller";
import { fundingAccountOf } from "../../../src/models/funding-account";
import { transactionOf, transactionPageOf } from "../../../src/models/transaction";
import { escapeHtml, headerLines, statementHtml, totalLines } from "../../../src/platform/statement-layout";
import { AccountStatement, EMPTY_PERIOD } from "../../../src/screens/records/statement";
import {
  buildStatement,
  gatherStatement,
  periodFor,
  periodRefusal,
  type Period,
} from "../../../src/screens/records/statement-data";
import { bankAccountProvider, createHolderStore } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { eventually } from "../../support/page-timers";
import { balanceKobo, DEMO, sandboxForFile, signIn } from "../../support/sandbox";

const sandbox = sandboxForFile();

// Noon without a zone is read as local time, whereas a bare date would be read as UTC and could
// fall on the day before. Last month has to take its own length, so 31 March 2024 gives 29
// February, and January steps back into the previous year.
test.each([
  ["thisMonth", "2026-03-15", "2026-03-01", "2026-03-15"],
  ["lastMonth", "2026-03-15", "2026-02-01", "2026-02-28"],
  ["lastMonth", "2024-03-31", "2024-02-01", "2024-02-29"],
  ["lastMonth", "2027-01-02", "2026-12-01", "2026-12-31"],
] as const)("%s on %s runs from %s to %s", (choice, today, from, to) => {
  expect(periodFor(choice, new Date(`${today}T12:00:00`))).toEqual({ from, to });
});

// null means the range is accepted. Equal dates pass, since they make a period of one day.
test.each([
  [{ from: "", to: "2026-01-01" }, "Choose the start and end dates"],
  [{ from: "2026-02-01", to: "2026-01-01" }, "The start date must not be after the end date"],
  [{ from: "2026-01-01", to: "2026-01-01" }, null],
])("the range %j is refused with %p", (period, message) => {
  expect(periodRefusal(period)).toBe(message);
});

/**
 * Defaults to a completed credit without a balance_after; tests that need balances pass them in
 * through over. The reference carries n, which is how the tests follow a record through the pages.
 */
const record = (n: number, over: Record<string, unknown> = {}) =>
  transactionOf({
    reference: `REF${n}`,
    type: "credit",
    amount: "100.00",
    charges: "0.00",
    note: `Record ${n}`,
    status: "completed",
    created_at: "2026-03-02T10:00:00+01:00",
    ...over,
  });
/**
 * lastPage and total are passed separately from the records, so a test can let them change between
 * pages as a live history would.
 */
const pageOf = (records: unknown[], lastPage: number, total: number) =>
  transactionPageOf({ status: "ok", data: { data: records, last_page: lastPage, total } });
const PERIOD: Period = { from: "2026-03-01", to: "2026-03-31" };

// The pages hold 10 + 10 + 4 = 24 entries, but REF9 appears on two of them, leaving 23 records.
// Without matching by record, its money would be counted twice in the totals.
test("every page is gathered, with progress, and a record moved onto the next page counts once", async () => {
  const pages = [
    pageOf(
      Array.from({ length: 10 }, (_, i) => record(i)),
      3,
      23,
    ),
    // A new payment pushed record 9 down onto the second page.
    pageOf([record(9), ...Array.from({ length: 9 }, (_, i) => record(10 + i))], 3, 24),
    pageOf(
      Array.from({ length: 4 }, (_, i) => record(19 + i)),
      3,
      24,
    ),
  ];
  const asked: number[] = [];
  const progress: [number, number][] = [];
  const gathered = await gatherStatement(
    PERIOD,
    (done, total) => progress.push([done, total]),
    async (page, period) => {
      asked.push(page);
      expect(period).toEqual(PERIOD);
      return pages[page - 1]!;
    },
  );
  expect(asked).toEqual([1, 2, 3]);
  // On a failure the left side is false, which cannot equal the list, so this one check covers
  // success as well.
  expect(gathered.ok && gathered.records.map((r) => r.reference)).toEqual(
    Array.from({ length: 23 }, (_, i) => `REF${i}`),
  );
  // The first number counts distinct records and the second follows the latest total reported. It
  // ends at 23 of 24 because the new payment landed on page 1 after that page had been read.
  expect(progress).toEqual([
    [10, 23],
    [19, 24],
    [23, 24],
  ]);
});

/**
 * A history of `count` records, newest first, ten a page, each page served from the history as it
 * stands when the test lets that request through; `pay()` puts a new record on top.
 */
function heldHistory(count: number) {
  // Newest first, so the highest number leads: for 23 records the list runs from REF22 down to
  // REF0, and the next payment becomes REF23.
  let list = Array.from({ length: count }, (_, i) => record(count - 1 - i));
  let next = count;
  // Requests waiting for an answer, queued by page, since the same page may be asked for more than
  // once.
  const held = new Map<number, (() => void)[]>();
  const asked: number[] = [];
  // now is the number of requests without an answer at this moment, and most is the highest that
  // number has been.
  const onTheirWay = { now: 0, most: 0 };
  const fetchPage = (page: number) =>
    new Promise<ReturnType<typeof pageOf>>((resolve) => {
      asked.push(page);
      onTheirWay.now++;
      onTheirWay.most = Math.max(onTheirWay.most, onTheirWay.now);
      // The slice and the total are taken when the request is served, not when it is made. A
      // payment made in between therefore shifts the contents of the page, which is the situation
      // these tests need.
      const serveNow = () => {
        onTheirWay.now--;
        const total = list.length;
        resolve(pageOf(list.slice((page - 1) * 10, page * 10), Math.max(1, Math.ceil(total / 10)), total));
      };
      held.set(page, [...(held.get(page) ?? []), serveNow]);
    });
  return {
    asked,
    onTheirWay,
    fetchPage,
    pay: () => (list = [record(next++), ...list]),
    /** Serves the oldest waiting request for `page`, once it has been made. */
    async serve(page: number) {
      // The gatherer may not have asked for the page yet, so this yields to timers until it does.
      // The limit turns a page that is never requested into a clear error instead of a test that
      // hangs.
      for (let turn = 0; !held.get(page)?.length; turn++) {
        if (turn > 200) throw new Error(`page ${page} was never asked for (asked: ${asked.join(", ")})`);
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      held.get(page)!.shift()!();
    },
  };
}

/**
 * A failure yields its message instead of a list, so a failed comparison shows why the gathering
 * stopped.
 */
const references = (gathered: Awaited<ReturnType<typeof gatherStatement>>) =>
  gathered.ok ? gathered.records.map((r) => r.reference) : gathered.message;
const newestFirst = (count: number) => Array.from({ length: count }, (_, i) => `REF${count - 1 - i}`);

// In the third case page 3 is served with REF2 to REF0 and then a payment arrives. Page 2 now ends
// at REF4, and REF3 has moved onto page 3, past the copy already read, so only a second request
// for page 3 finds it. In the second case the shift merely repeats REF3, which is dropped. In the
// fourth, 20 records become 21, and REF0 is found only by following the last page from 2 to 3.
test.each<[string, number, (h: ReturnType<typeof heldHistory>) => Promise<void>, number[]]>([
  [
    "in order, no payment",
    23,
    async (h) => {
      for (const page of [1, 2, 3]) await h.serve(page);
    },
    [1, 2, 3],
  ],
  [
    "a payment between pages served in order",
    23,
    async (h) => {
      await h.serve(1);
      await h.serve(2);
      h.pay();
      await h.serve(3);
    },
    [1, 2, 3],
  ],
  [
    "the later page served before a payment, the earlier after it: the later is asked again",
    23,
    async (h) => {
      await h.serve(1);
      await h.serve(3);
      h.pay();
      await h.serve(2);
      await h.serve(3);
    },
    [1, 2, 3, 3],
  ],
  [
    "a payment that pushes the last record onto a new last page",
    20,
    async (h) => {
      await h.serve(1);
      h.pay();
      await h.serve(2);
      await h.serve(3);
    },
    [1, 2, 3],
  ],
])("pages on their way together: %s; every record counts once", async (_name, count, script, asked) => {
  const history = heldHistory(count);
  const progress: [number, number][] = [];
  // Not awaited yet: the pages are answered only by the script, so waiting here would never end.
  const gathering = gatherStatement(PERIOD, (done, total) => progress.push([done, total]), history.fetchPage);
  await script(history);
  const gathered = await gathering;
  // count is the number before any payment, so a payment made after page 1 was served is not in
  // the list.
  expect(references(gathered)).toEqual(newestFirst(count));
  expect(history.asked).toEqual(asked);
  // The count only grows, to the number of records made.
  expect(progress.map(([done]) => done)).toEqual([...progress.map(([done]) => done)].sort((a, b) => a - b));
  expect(progress[progress.length - 1]![0]).toBe(count);
});

// 200 records make 20 pages, enough to reach the limit. The check for exactly 6 fails if more
// requests run together, and also if fewer do.
test("a long history has at most six pages on their way, asked for in page order", async () => {
  const history = heldHistory(200);
  const gathering = gatherStatement(PERIOD, () => undefined, history.fetchPage);
  for (let page = 1; page <= 20; page++) await history.serve(page);
  expect(references(await gathering)).toEqual(newestFirst(200));
  expect(history.asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  expect(history.onTheirWay.most).toBe(6);
});

// The pages around the failed one are answered, yet none of their records are returned. How many
// pages were asked for is left open, except that none lies past the last page, 9.
test("a page that fails while later ones are on their way makes no statement", async () => {
  const answers = new Map([[3, transactionPageOf({ status: "error", message: "Unable to receive from the server" })]]);
  const asked: number[] = [];
  const gathered = await gatherStatement(
    PERIOD,
    () => undefined,
    async (page) => {
      asked.push(page);
      return answers.get(page) ?? pageOf([record(page)], 9, 81);
    },
  );
  expect(gathered).toEqual({ ok: false, message: "Unable to receive from the server" });
  expect(Math.max(...asked)).toBeLessThanOrEqual(9);
});

test("a page that fails makes no statement and says why", async () => {
  const answers = [
    pageOf([record(1)], 2, 11),
    transactionPageOf({ status: "error", message: "Unable to connect to the server" }),
  ];
  const gathered = await gatherStatement(
    PERIOD,
    () => undefined,
    async (page) => answers[page - 1]!,
  );
  expect(gathered).toEqual({ ok: false, message: "Unable to connect to the server" });
  // An ok status is not enough: an answer whose data is not a page of records must also fail, or
  // it would pass for an empty period.
  const odd = await gatherStatement(
    PERIOD,
    () => undefined,
    async () => transactionPageOf({ status: "ok", data: "nothing" }),
  );
  expect(odd.ok).toBe(false);
});

test("oldest first, debits with their fee, each record's balance after it, and opening + in − out = closing", () => {
  // As the history lists them: newest first.
  const statement = buildStatement({ name: "Ada Obi", accountNumber: "7800000001" }, PERIOD, [
    record(3, {
      type: "debit",
      amount: "100.00",
      status: "reversed",
      balance_after: "50,890.00",
      created_at: "2026-03-03T09:00:00Z",
    }),
    record(2, {
      type: "debit",
      amount: "2000.00",
      charges: "10.00",
      note: "Transfer to Bola",
      balance_after: "50,990.00",
      created_at: "2026-03-02T09:00:00Z",
    }),
    record(1, { amount: "50,000.00", balance_after: "53,000.00", created_at: "2026-03-01T09:00:00Z" }),
  ]);
  expect(statement.period).toBe("01 Mar 2026 - 31 Mar 2026");
  expect(statement.lines.map((l) => l.reference)).toEqual(["REF1", "REF2", "REF3"]);
  expect(statement.lines[1]).toEqual({
    date: "02 Mar 2026, 10:00",
    narration: "Transfer to Bola (fee ₦10.00)",
    reference: "REF2",
    debit: "₦2,010.00",
    credit: "",
    balance: "₦50,990.00",
    status: "Completed",
  });
  expect([statement.totalIn, statement.totalOut]).toEqual(["₦50,000.00", "₦2,110.00"]);
  expect([statement.openingBalance, statement.closingBalance]).toEqual(["₦3,000.00", "₦50,890.00"]);
  expect(headerLines(statement)).toContain("Opening balance: ₦3,000.00");
  expect(totalLines(statement)).toContain("Closing balance: ₦50,890.00");
});

// The balances become empty text, and the header drops the opening line altogether instead of
// printing it without an amount.
test("records without a balance leave the balances out rather than guess them", () => {
  const statement = buildStatement({ name: "Ada Obi", accountNumber: "1" }, PERIOD, [record(1)]);
  expect([statement.lines[0]!.balance, statement.openingBalance, statement.closingBalance]).toEqual(["", "", ""]);
  expect(headerLines(statement).some((l) => l.startsWith("Opening balance"))).toBe(false);
});

// Notes and names are free text that ends up inside HTML, so markup in them has to print as
// characters and not become elements.
test("the printed page escapes what the backend wrote", () => {
  const doc = buildStatement({ name: "Ada <b>Obi</b>", accountNumber: "1" }, PERIOD, [
    record(1, { note: `<img src=x onerror="alert(1)">` }),
  ]);
  const html = statementHtml(doc);
  expect(html).not.toContain("<img");
  expect(html).toContain(escapeHtml(`<img src=x onerror="alert(1)">`));
  expect(html).toContain("Name: Ada &lt;b&gt;Obi&lt;/b&gt;");
});

/**
 * Signing in comes first, because getUser loads the signed-in customer into the store that the
 * page then uses.
 */
async function signedInStore(email: string) {
  await signIn(email);
  const store = createHolderStore();
  await new AuthController().getUser(store);
  return store;
}

test("this month's statement holds the customer, the account and every record of the month", async () => {
  const store = await signedInStore(DEMO.ada.email);
  // Money in today, so that the month holds a record on its first days too (the seeded history
  // lies in the weeks before today).
  const funded = await sandbox().fund(fundingAccountOf(store.get(bankAccountProvider)).accountNumber, "1500");
  expect(funded).toMatchObject({ status: "ok" });
  const period = periodFor("thisMonth");
  // Asks for the same period as the page will, so the expected number of lines comes from the
  // history and not from a fixed figure.
  const history = await new UserController().getTransactions({ page: 1, start_date: period.from, end_date: period.to });
  const total = (history.data as { total: number }).total;
  renderPage(AccountStatement, { name: "AccountStatement", store });
  fireEvent.press(screen.getByText("Make statement"));
  await eventually(() => expect(platformDoubles.state.statements).toHaveLength(1));
  const [{ document, fileName }] = platformDoubles.state.statements;
  expect(fileName).toBe(`Quorvia_statement_${period.from}_${period.to}.pdf`);
  expect(document.name).toBe("Ada Obi");
  expect(document.accountNumber).toMatch(/^\d{10}$/);
  expect(document.lines).toHaveLength(total);
  // It reconciles by eye: each balance is the one before it moved by that record's money.
  const kobo = (text: string) => Math.round(Number(text.replace(/[₦,]/g, "")) * 100);
  let running = kobo(document.openingBalance);
  for (const line of document.lines) {
    // A debit line has empty text as its credit, so the test for credit also picks the sign.
    running += line.credit ? kobo(line.credit) : -kobo(line.debit);
    // The reference is compared along with the balance only so that a failure names the record
    // where the sums part.
    expect([line.reference, kobo(line.balance)]).toEqual([line.reference, running]);
  }
  expect(kobo(document.closingBalance)).toBe(running);
  expect(kobo(document.openingBalance) + kobo(document.totalIn) - kobo(document.totalOut)).toBe(running);
  // This month's period runs up to today, so its closing balance must equal what the customer
  // holds now.
  expect(kobo(document.closingBalance)).toBe(await balanceKobo());
  await eventually(() => expect(screen.getByText(new RegExp(`^Your statement of ${total} records`))).toBeOnTheScreen());
});

test("a period without records says so and makes no file", async () => {
  const store = await signedInStore(DEMO.dayo.email);
  renderPage(AccountStatement, { name: "AccountStatement", store });
  fireEvent.press(screen.getByRole("radio", { name: /^Last month/ }));
  fireEvent.press(screen.getByText("Make statement"));
  await eventually(() => expect(screen.getByText(EMPTY_PERIOD)).toBeOnTheScreen());
  // Depends on the doubles starting each test empty, since the test before this one makes a
  // statement.
  expect(platformDoubles.state.statements).toEqual([]);
});
