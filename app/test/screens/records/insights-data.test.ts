/*
 * Checks the path from a month's insight totals to the bars, the wording and the record lists
 * shown for them. A hand-made month goes through barsOf, emptyText and summaryOf, while the
 * rounding and the date range are tried on their own. recordsFilterOf turns a bar into a request
 * body and a local matches test, and readMatches applies both page by page, handing its state from
 * one read to the next. The last tests decode raw answers with insightsOf. Fetchers here are local
 * functions over fixed data, and amounts are decimal text.
 */
import { insightsOf, type MonthInsight } from "../../../src/models/insights";
import { transactionOf, transactionPageOf } from "../../../src/models/transaction";
import {
  barsOf,
  emptyText,
  type HistoryFetcher,
  monthRange,
  NO_RECORDS_YET,
  readMatches,
  recordsFilterOf,
  summaryOf,
  wholePercents,
} from "../../../src/screens/records/insights-data";

/**
 * Spread beneath the amounts a test sets, so a month has each kind present, as insightsOf delivers
 * it. The key order matters as well: the test of names expects equal amounts to come out in this
 * order.
 */
const ZERO_OUT = {
  airtime: "0.00",
  data: "0.00",
  tv: "0.00",
  electricity: "0.00",
  education: "0.00",
  sms: "0.00",
  transfers: "0.00",
  savings: "0.00",
  fees: "0.00",
};
const ZERO_IN = {
  funding: "0.00",
  transfers: "0.00",
  savings: "0.00",
  airtime_cash: "0.00",
  commission: "0.00",
  other: "0.00",
};

/**
 * The parts add up to the totals: 500.00 + 2500.00 + 10.00 = 3010.00 out, and 20000.00 in.
 * Changing an amount here changes the shares, fills and summary expected below.
 */
const january: MonthInsight = {
  month: "2027-01",
  money_out: "3010.00",
  money_in: "20000.00",
  out: { ...ZERO_OUT, airtime: "500.00", transfers: "2500.00", fees: "10.00" },
  in: { ...ZERO_IN, funding: "20000.00" },
};

describe("the bars of a month", () => {
  // Shares are taken of 3010: 83.06, 16.61 and 0.33 become 83, 17 and 0. Fees did move money, so
  // its 0 reads "under 1%". The fill is measured against the largest bar instead of the total: 500
  // / 2500 = 0.2 and 10 / 2500 = 0.004. Kinds at 0.00 get no bar.
  test("kinds that moved money, largest first, named by kind, amount and share", () => {
    expect(barsOf(january, "out").map((b) => [b.name, b.amount, b.percent, b.label, b.fill])).toEqual([
      ["Transfers", "₦2,500.00", "83%", "Transfers, ₦2,500.00, 83% of money out", 1],
      ["Airtime", "₦500.00", "17%", "Airtime, ₦500.00, 17% of money out", 0.2],
      ["Fees", "₦10.00", "under 1%", "Fees, ₦10.00, under 1% of money out", 0.004],
    ]);
    expect(barsOf(january, "in").map((b) => b.label)).toEqual(["Funding, ₦20,000.00, 100% of money in"]);
  });

  // With equal amounts, size decides nothing, so the expected lists also fix the order of ties:
  // that of the keys in ZERO_OUT and ZERO_IN.
  test("every kind has its own name", () => {
    // Object.fromEntries yields a record with plain string keys, so TypeScript cannot see that the
    // named kinds are present; hence the casts below.
    const all = (v: string) => ({ ...Object.fromEntries(Object.keys(ZERO_OUT).map((k) => [k, v])) });
    const month = { ...january, out: all("1.00") as MonthInsight["out"], in: { ...ZERO_IN, ...all("1.00") } as never };
    expect(barsOf(month, "out").map((b) => b.name)).toEqual([
      "Airtime",
      "Data",
      "TV",
      "Electricity",
      "Education",
      "Bulk SMS",
      "Transfers",
      "Savings",
      "Fees",
    ]);
    const inMonth = { ...january, in: Object.fromEntries(Object.keys(ZERO_IN).map((k) => [k, "1.00"])) as never };
    expect(barsOf(inMonth, "in").map((b) => b.name)).toEqual([
      "Funding",
      "Transfers",
      "Savings",
      "Airtime to cash",
      "Commission",
      "Other",
    ]);
  });

  // An empty month gives an empty list, not bars of zero height. The sentence shown instead
  // depends on the direction, while the summary still writes both totals as ₦0.00.
  test("a month with nothing has no bars, and says so", () => {
    const empty = { ...january, money_out: "0.00", money_in: "0.00", out: ZERO_OUT, in: ZERO_IN };
    expect(barsOf(empty, "out")).toEqual([]);
    expect(emptyText(empty, "out")).toBe("You spent nothing in January 2027");
    expect(emptyText(empty, "in")).toBe("Nothing came in in January 2027");
    expect(summaryOf(empty)).toBe("In January 2027 you spent ₦0.00 and received ₦0.00");
  });

  test("the totals in words", () => {
    expect(summaryOf(january)).toBe("In January 2027 you spent ₦3,010.00 and received ₦20,000.00");
  });
});

// The shares must make exactly 100, which plain rounding does not ensure. For 14700, 2500, 2500
// and 10 the exact shares are 74.58, 12.68, 12.68 and 0.05, and rounding each gives 75 + 13 + 13 +
// 0 = 101. The whole parts make 98, and the two points left go to the largest fractions, giving
// 74, 13, 13, 0. Equal fractions favour the earlier entry, as in 34, 33, 33. When the amounts
// total zero there is nothing to share, so the result stays at zeros.
test.each([
  [
    [1, 1, 1],
    [34, 33, 33],
  ],
  [
    [14700, 2500, 2500, 10],
    [74, 13, 13, 0],
  ],
  [
    [2, 1],
    [67, 33],
  ],
  [[5], [100]],
  [
    [0, 0],
    [0, 0],
  ],
  [
    [1, 0],
    [100, 0],
  ],
])("whole percentages of %j add up to 100: %j", (amounts, percents) => {
  expect(wholePercents(amounts)).toEqual(percents);
});

// The end is the last day of the month itself, not the first of the next. The two Februaries cover
// 29 days in the leap year 2028 and 28 in 2027.
test.each([
  ["2027-01", "2027-01-01", "2027-01-31"],
  ["2028-02", "2028-02-01", "2028-02-29"],
  ["2027-02", "2027-02-01", "2027-02-28"],
  ["2026-11", "2026-11-01", "2026-11-30"],
])("the history is searched over %s from %s to %s", (month, start, end) => {
  expect(monthRange(month)).toEqual({ start_date: start, end_date: end });
});

// The month's records as the history may answer them for any keyword.
const records = [
  { id: 1, type: "debit", category: "airtime", status: "completed", charges: "0.00" },
  { id: 2, type: "debit", category: "airtime", status: "reversed", charges: "0.00" },
  { id: 3, type: "credit", category: "reversal", status: "completed", charges: "0.00" },
  { id: 4, type: "credit", category: "airtime_cash", status: "completed", charges: "0.00" },
  { id: 5, type: "debit", category: "bank_transfer", status: "pending", charges: "10.00" },
  { id: 6, type: "debit", category: "wallet_transfer", status: "completed", charges: "0.00" },
  { id: 7, type: "credit", category: "wallet_transfer", status: "completed", charges: "0.00" },
  { id: 8, type: "debit", category: "savings", status: "completed", charges: "0.00" },
  { id: 9, type: "credit", category: "savings_payout", status: "completed", charges: "0.00" },
  { id: 10, type: "debit", category: "cable", status: "completed", charges: "100.00" },
  { id: 11, type: "credit", category: "funding", status: "completed", charges: "0.00", note: "data refund" },
  { id: 12, type: "debit", category: "bulksms", status: "failed", charges: "0.00" },
  { id: 13, type: "credit", category: "referral_bonus", status: "completed", charges: "0.00" },
  { id: 14, type: "credit", category: "commission_withdrawal", status: "completed", charges: "0.00" },
  { id: 15, type: "debit", category: "data", status: "completed", charges: "0.00" },
].map((r) => transactionOf({ ...r, amount: "100.00", reference: `REF${r.id}` }));

describe("a bar's records", () => {
  // The keyword only narrows the search; matches decides what belongs to the bar. Reversed record
  // 2 and failed record 12 drop out, while pending record 5 stays. "transfer" has to find both
  // bank and wallet transfers. Fees can sit on records of different categories, so that search has
  // no keyword and keeps those with charges, which is why record 10 belongs to both tv and fees.
  // Record 11 mentions data in its note but counts as funding, and the reversal credit, record 3,
  // is in no bar, not even other.
  test.each([
    ["out", "airtime", "airtime", [1]],
    ["out", "data", "data", [15]],
    ["out", "tv", "cable", [10]],
    ["out", "sms", "bulksms", []],
    ["out", "transfers", "transfer", [5, 6]],
    ["out", "savings", "savings", [8]],
    ["out", "fees", "", [5, 10]],
    ["in", "funding", "funding", [11]],
    ["in", "transfers", "wallet_transfer", [7]],
    ["in", "savings", "savings_payout", [9]],
    ["in", "airtime_cash", "airtime_cash", [4]],
    ["in", "commission", "commission_withdrawal", [14]],
    ["in", "other", "", [13]],
  ] as const)("money %s, %s: searched by %p, keeps %j", (direction, kind, keyword, ids) => {
    const filter = recordsFilterOf("2027-02", { direction, kind, name: "X" });
    expect(filter.body).toEqual({ keyword, start_date: "2027-02-01", end_date: "2027-02-28" });
    expect(records.filter(filter.matches).map((r) => Number(r.id))).toEqual(ids);
  });

  test("titled by direction, kind and month", () => {
    expect(recordsFilterOf("2027-01", { direction: "out", kind: "airtime", name: "Airtime" }).title).toBe(
      "Money out on Airtime in January 2027",
    );
    expect(recordsFilterOf("2026-12", { direction: "in", kind: "funding", name: "Funding" }).title).toBe(
      "Money in from Funding in December 2026",
    );
  });
});

describe("reading a bar's records page by page", () => {
  // Shared by the three reads below. Debits made by airtime pass its matches test; credits made by
  // other fail on both type and category.
  const filter = recordsFilterOf("2027-01", { direction: "out", kind: "airtime", name: "Airtime" });
  const airtime = (id: number) => ({
    id,
    reference: `A${id}`,
    type: "debit",
    category: "airtime",
    status: "completed",
  });
  const other = (id: number) => ({ id, reference: `F${id}`, type: "credit", category: "funding", status: "completed" });

  /** A fetcher over fixed pages of raw records (the last page number from their count). */
  function pages(list: Record<string, unknown>[][]): HistoryFetcher & { asked: number[] } {
    // Records the page numbers in the order requested, so a test can tell a page asked twice or
    // skipped.
    const asked: number[] = [];
    const fetch = async (body: Record<string, unknown>) => {
      const page = Number(body.page);
      asked.push(page);
      // A page past the end of the list is answered as an empty page, not as an error.
      return transactionPageOf({ status: "ok", data: { data: list[page - 1] ?? [], last_page: list.length } });
    };
    return Object.assign(fetch, { asked });
  }

  // Ids run on from the first one given: page(11, other, 4) makes 11 to 14. Keeping the ranges
  // apart matters, because a repeated id counts as the same record.
  const page = (from: number, make: (id: number) => Record<string, unknown>, count = 10) =>
    Array.from({ length: count }, (_, i) => make(from + i));

  // Page 1 has no match and page 2 has six, so page 3 is read too. Its ten are all kept, giving 16
  // instead of a list cut at ten. Page 4 remains, so done is false. The second read starts there,
  // adds three to make 19, and is done because that was the last page.
  test("reads whole pages on until ten or more match, then stops; the next read goes on from there", async () => {
    const fetch = pages([
      page(1, other),
      [...page(11, other, 4), ...page(15, airtime, 6)],
      page(21, airtime),
      page(31, airtime, 3),
    ]);
    fetch.asked.length = 0;
    const first = await readMatches(filter, NO_RECORDS_YET, fetch);
    expect(first.ok).toBe(true);
    expect(first.matched.records.map((r) => r.id)).toEqual(
      [...page(15, airtime, 6), ...page(21, airtime)].map((r) => String(r.id)),
    );
    expect(fetch.asked).toEqual([1, 2, 3]);
    expect(first.matched.done).toBe(false);
    const next = await readMatches(filter, first.matched, fetch);
    expect(next.matched.records).toHaveLength(19);
    expect(next.matched.done).toBe(true);
    expect(fetch.asked).toEqual([1, 2, 3, 4]);
  });

  test("a record met again on the next page (a new payment moved the pages) counts once", async () => {
    const fetch = pages([page(1, airtime, 10), [airtime(10), ...page(11, airtime, 3)]]);
    // The target is raised to 20 because page 1 alone has ten matches and would end the read
    // before the repeated record 10 is met.
    const read = await readMatches(filter, NO_RECORDS_YET, fetch, 20);
    expect(read.matched.records.map((r) => Number(r.id))).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(read.matched.done).toBe(true);
  });

  // Page 1 gives eight matches, too few to stop, so page 2 is asked and fails. nextPage stays at
  // 2, so the retry neither repeats page 1 nor skips a page, and 8 + 8 = 16 records result.
  test("a failed page ends the read with its message and keeps what was found; the next read asks it again", async () => {
    let failing = true;
    const asked: number[] = [];
    const fetch: HistoryFetcher = async (body) => {
      asked.push(Number(body.page));
      if (Number(body.page) === 2 && failing) return transactionPageOf({ status: "error", message: "Network is down" });
      const from = Number(body.page) * 10;
      const data = [...page(from, airtime, 8), ...page(from + 8, other, 2)];
      return transactionPageOf({ status: "ok", data: { data, last_page: 2 } });
    };
    const read = await readMatches(filter, NO_RECORDS_YET, fetch);
    expect(read).toMatchObject({ ok: false, message: "Network is down" });
    expect(read.matched).toMatchObject({ nextPage: 2, done: false });
    expect(read.matched.records).toHaveLength(8);
    failing = false;
    const again = await readMatches(filter, read.matched, fetch);
    expect(again.ok).toBe(true);
    expect(again.matched.records).toHaveLength(16);
    expect(asked).toEqual([1, 2, 2]);
  });
});

describe("the answer, decoded", () => {
  // A number becomes text without padding, so 5 reads "5". An object in place of an amount and a
  // null side both fall back to zeros, while the entry "Jan" is dropped because its month is not
  // in the yyyy-MM form.
  test("every kind as decimal text, junk and absent amounts as 0.00, months without a name left out", () => {
    const result = insightsOf({
      status: "ok",
      message: "Insights",
      data: [
        { month: "2027-01", money_in: "10.00", money_out: 5, out: { airtime: "5.00", data: {} }, in: null },
        { month: "Jan", money_in: "1.00", money_out: "1.00", out: {}, in: {} },
        "junk",
      ],
    });
    expect(result.data).toEqual([
      {
        month: "2027-01",
        money_in: "10.00",
        money_out: "5",
        out: { ...ZERO_OUT, airtime: "5.00" },
        in: ZERO_IN,
      },
    ]);
  });

  // data is an empty list even on failure, so status and message are what tell a failure from a
  // history without months.
  test("a failure reads as no months, its envelope kept", () => {
    expect(insightsOf({ status: "error", message: "Month must be written yyyy-MM" })).toMatchObject({
      status: "error",
      message: "Month must be written yyyy-MM",
      data: [],
    });
  });
});
