/*
 * Checks the history lists by the requests they send and the records they then show. A test queues
 * replies in the order it expects requests, renders a list and triggers fetches by scrolling or
 * filtering. The helper nextAnswer gets past the delay before a fetch and waits for the answer.
 * Two kinds of time are in play: advance moves the page's own timers, while pause lets the
 * server's answers arrive without moving them. The look of a tile is tested directly through
 * tileLook.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { transactionOf } from "../../../src/models/transaction";
import { CommissTab } from "../../../src/screens/records/commiss-tab";
import { tileLook } from "../../../src/screens/records/history-tile";
import { Transactions } from "../../../src/screens/records/transactions";
import { customerToday, toBackendDate } from "../../../src/services/dates";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { advance, eventually, pause, usePageTimers } from "../../support/page-timers";
import { startRecordingServer, type RecordingServer, type Reply } from "../../support/recording-server";

// The history lists against a recording server: which pages are asked for, with what body,
// and what the list shows from the answers.

// A fresh server per test, so replies one test queued and left unused never reach the next.
let server: RecordingServer;
const recorder = () => server;
// The server is started while the timers are still real; the page timers come last, just before
// the test renders.
beforeEach(async () => {
  server = await startRecordingServer();
  server.useAsBackend();
  usePageTimers();
});
// Real timers return first, so the server is not closed under a clock that nobody moves.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/**
 * Runs on through the whole file, so the records made here have different ids and, unless a test
 * sets the note, different notes.
 */
let serial = 0;
function raw(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return {
    id: serial,
    type: "credit",
    amount: "1500.00",
    balance_after: "2500.00",
    note: `Record ${serial}`,
    created_at: "2024-03-05T14:30:00+01:00",
    status: "completed",
    ...overrides,
  };
}
const rec = (overrides: Record<string, unknown> = {}) => transactionOf(raw(overrides));
/**
 * The overrides go into all n records. Ten make a full page, and fewer mean that there is no
 * further one.
 */
const page = (n: number, overrides: Record<string, unknown> = {}): Reply => ({
  body: { status: "ok", message: "Transactions", data: { data: Array.from({ length: n }, () => raw(overrides)) } },
});
const historyRequests = () => recorder().requests.filter((r) => r.path === "/api/account/get-transactions");
const askedPages = () => historyRequests().map((r) => r.query.page);

/**
 * The offset 600 plus the visible 464 gives 1064, the height of the content, so the event places
 * the list exactly at its end. The numbers have to be supplied because nothing is laid out in a
 * test.
 */
function scrollToBottom(list = "history-list") {
  fireEvent.scroll(screen.getByTestId(list), {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { width: 390, height: 464 },
      contentSize: { width: 390, height: 1064 },
    },
  });
}

/** Taps the search field (the phone reports the touch; the browser, the focus). */
function openPanel() {
  fireEvent(screen.getByLabelText("Filter and Search Transactions"), "pressIn");
}

/** Lets the 450 ms defer pass and the answer arrive. */
async function nextAnswer(count: number) {
  await advance(450);
  // The count is the total since the test began, not the number of new requests, so successive
  // calls pass 1, 2, 3.
  await eventually(() => expect(historyRequests()).toHaveLength(count));
  // A request has reached the server before its answer is on the screen; the loading mark
  // disappears once the answer has been handled.
  await eventually(() => expect(screen.queryByTestId("history-loading")).toBeNull());
}

describe("paging", () => {
  test("the first page is asked for 450 ms after the page opens; a full page lets the next one come", async () => {
    recorder().queue(page(10), page(3));
    renderPage(Transactions);
    expect(screen.getByText("No recent Transactions")).toBeTruthy();
    expect(screen.getByText("You have no new Transactions")).toBeTruthy();
    // One millisecond short of the delay. The pause then gives a request sent too early the time
    // to reach the server, without which an empty list would prove little.
    await advance(449);
    await pause(50);
    expect(historyRequests()).toHaveLength(0);
    await nextAnswer(1);
    expect(historyRequests()[0].query).toMatchObject({ page: "1", keyword: "", start_date: "", end_date: "" });
    expect(screen.queryByText("No recent Transactions")).toBeNull();

    scrollToBottom();
    await nextAnswer(2);
    expect(askedPages()).toEqual(["1", "2"]);

    // Three records were the last page: the bottom of the list asks for nothing more.
    scrollToBottom();
    // The full delay has to pass here as well, since an unwanted third request would not be sent
    // before its end.
    await advance(450);
    await pause(100);
    expect(askedPages()).toEqual(["1", "2"]);
  });

  // Nine is the closest case: one record short of a full page already ends paging.
  test.each([0, 1, 9])("an answer of %i records ends paging", async (n) => {
    recorder().queue(page(n));
    renderPage(Transactions);
    await nextAnswer(1);
    scrollToBottom();
    await advance(450);
    await pause(100);
    expect(askedPages()).toEqual(["1"]);
  });

  // When the last page is exactly full, nothing shows that it was the last. One more request is
  // made, and its empty answer ends paging.
  test("a full page followed by an empty one stops at the empty one", async () => {
    recorder().queue(page(10), page(0));
    renderPage(Transactions);
    await nextAnswer(1);
    scrollToBottom();
    await nextAnswer(2);
    scrollToBottom();
    await advance(450);
    await pause(100);
    expect(askedPages()).toEqual(["1", "2"]);
    // The empty page must not replace the records that are already there.
    expect(screen.getAllByText(/^Record \d+$/).length).toBeGreaterThan(0);
  });

  test("an error keeps the entries and the page number; the next trigger asks for the same page", async () => {
    recorder().queue(page(10), { status: 500, body: { status: "error", message: "down" } }, page(2));
    renderPage(Transactions);
    await nextAnswer(1);
    // Counted as drawn before the failure, so the check afterwards compares like with like.
    const first = screen.getAllByText(/^Record \d+$/).length;
    scrollToBottom();
    await nextAnswer(2);
    expect(screen.getAllByText(/^Record \d+$/).length).toBe(first);
    expect(screen.queryByText("down")).toBeNull(); // a failed list fetch stays silent
    scrollToBottom();
    await nextAnswer(3);
    // The page number moves on after a good answer and not when the request is sent. Otherwise the
    // failed page 2 would be skipped and its records would be missing from the list.
    expect(askedPages()).toEqual(["1", "2", "2"]);
  });

  test("the bottom of the list reached again while a page is loading fetches nothing more", async () => {
    // The second page is full and comes late. A scroll made while it loads must be dropped and not
    // saved up, for after ten more records page 3 would be allowed and would show in the list of
    // requests.
    recorder().queue(page(10), { ...page(10), delayMs: 300 });
    renderPage(Transactions);
    await nextAnswer(1);
    scrollToBottom();
    scrollToBottom(); // still within the 450 ms
    await advance(450);
    await eventually(() => expect(historyRequests()).toHaveLength(2));
    scrollToBottom(); // the request is on its way
    scrollToBottom();
    await advance(450);
    await pause(500);
    // The delay passes once more after the answer, so a fetch put off during loading would come to
    // light here.
    await advance(450);
    await pause(100);
    expect(askedPages()).toEqual(["1", "2"]);
  });
});

describe("filter", () => {
  test("a reset while a page is on its way drops that page's answer", async () => {
    // The replies are used in order: the first page, then page 2 held back for 400 ms, then page 1
    // again for the reset. The notes tell the last two apart.
    recorder().queue(page(10), { ...page(10, { note: "Stale" }), delayMs: 400 }, page(2, { note: "Fresh" }));
    renderPage(Transactions);
    await nextAnswer(1);
    scrollToBottom();
    await advance(450);
    await eventually(() => expect(historyRequests()).toHaveLength(2)); // page 2 is on its way
    openPanel();
    press("Apply filter");
    await nextAnswer(3);
    await pause(500); // the late page-2 answer has come and gone
    // The two fresh records stand alone. The late answer neither joined them nor took their place,
    // although it arrived after the reset had begun.
    expect(screen.getAllByText("Fresh")).toHaveLength(2);
    expect(screen.queryByText("Stale")).toBeNull();
    expect(askedPages()).toEqual(["1", "2", "1"]);
  });

  test("tapping the search field opens the panel in place of the list; Apply filter reloads from page 1 with the keyword and the dates picked", async () => {
    recorder().queue(page(10), page(10), page(4));
    renderPage(Transactions);
    await nextAnswer(1);
    scrollToBottom();
    await nextAnswer(2);

    openPanel();
    expect(screen.getByText("Start Date")).toBeTruthy();
    expect(screen.getByText("End Date")).toBeTruthy();
    expect(screen.getByPlaceholderText("Choose start Date")).toBeTruthy();
    expect(screen.getByPlaceholderText("Choose end Date")).toBeTruthy();
    expect(screen.queryByTestId("history-list")).toBeNull();

    type("Filter and Search Transactions", "airtime");
    fireEvent.press(screen.getAllByLabelText("Start Date")[0]);
    await eventually(() => expect(screen.getByText("Choose start date")).toBeTruthy());
    fireEvent.press(screen.getByText("Save"));
    // Save is pressed without choosing a day, so the date the picker opens with lands in the
    // field. It is worked out with the app's own date helpers, as the machine's day can differ
    // from the customer's near midnight.
    const today = toBackendDate(customerToday());
    await eventually(() => expect(screen.getByDisplayValue(today)).toBeTruthy());

    // Cancelling the second picker leaves its field as it was.
    fireEvent.press(screen.getAllByLabelText("End Date")[0]);
    await eventually(() => expect(screen.getByText("Choose end date")).toBeTruthy());
    // The search is limited to the picker, so a Close elsewhere on the page cannot be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId("date-picker")).getByLabelText("Close"));
    await eventually(() => expect(screen.queryByText("Choose end date")).toBeNull());

    press("Apply filter");
    expect(screen.getByTestId("history-list")).toBeTruthy();
    await nextAnswer(3);
    expect(historyRequests()[2].query).toMatchObject({
      page: "1",
      keyword: "airtime",
      start_date: today,
      end_date: "",
    });
    // Four and not 24: the reload replaces the twenty records of the first two pages.
    expect(screen.getAllByText(/^Record \d+$/)).toHaveLength(4);
  });

  test("Close filter empties the keyword and dates and reloads from page 1", async () => {
    recorder().queue(page(10), page(2));
    renderPage(Transactions);
    await nextAnswer(1);
    openPanel();
    type("Filter and Search Transactions", "bank");
    fireEvent.press(screen.getByLabelText("Close filter"));
    expect(screen.getByTestId("history-list")).toBeTruthy();
    // The old records go at once and not when the answer comes, so the text for an empty list
    // shows during the delay.
    expect(screen.getByText("No recent Transactions")).toBeTruthy();
    await nextAnswer(2);
    // The word "bank" was typed but never applied, and closing the panel discards it.
    expect(historyRequests()[1].query).toMatchObject({ page: "1", keyword: "" });
  });

  test("Apply filter with both dates empty reloads the list from page 1", async () => {
    recorder().queue(page(10), page(10), page(1));
    renderPage(Transactions);
    await nextAnswer(1);
    scrollToBottom();
    await nextAnswer(2);
    openPanel();
    type("Filter and Search Transactions", "transfer");
    press("Apply filter");
    expect(screen.getByTestId("history-list")).toBeTruthy();
    await nextAnswer(3);
    // Empty dates are sent as empty strings and not left out of the query.
    expect(historyRequests()[2].query).toMatchObject({ page: "1", keyword: "transfer", start_date: "", end_date: "" });
    expect(screen.getAllByText(/^Record \d+$/)).toHaveLength(1);
  });
});

describe("tiles", () => {
  // Icon and amount follow different tests. Anything but a credit gets the debit's icon, while
  // anything but a debit gets a plus and green. The "refund" type is neither, so it pairs the red
  // rising icon with a green plus.
  test.each([
    // type, icon, icon colour, sign, amount colour
    ["credit", "trending-down", "#1B7A2F", "+", "#1B7A2F"],
    ["debit", "trending-up", "#D32F2F", "-", "#D32F2F"],
    ["refund", "trending-up", "#D32F2F", "+", "#1B7A2F"],
  ])("a %s record: %s icon, %s; %s amount in %s", (type, icon, iconColor, sign, amountColor) => {
    const look = tileLook(rec({ type }), "wallet");
    expect(look).toMatchObject({ icon, iconColor, sign, amountColor });
  });

  // Here icon and amount differ in colour for a debit: the arrow is blue while the amount stays
  // red.
  test.each([
    ["credit", "arrow-down", "#1B7A2F", "+", "#1B7A2F"],
    ["debit", "arrow-top-right", "#1565C0", "-", "#D32F2F"],
  ])("a %s commission record: %s icon, %s; %s amount in %s", (type, icon, iconColor, sign, amountColor) => {
    expect(tileLook(rec({ type }), "commission")).toMatchObject({ icon, iconColor, sign, amountColor });
  });

  test("a refund's tile names the payment it gives back and says Refunded; the payment itself says Reversed", () => {
    const refund = rec({
      category: "reversal",
      note: "Reversal: MTN Airtime to 08039999990",
      reverses: "QV-1",
      reverses_note: "MTN Airtime to 08039999990",
    });
    // The title is built from reverses_note and not from the note, whose "Reversal:" would
    // otherwise follow "Refund of". The record is also completed, so Refunded comes from what it
    // reverses and not from its status.
    expect(tileLook(refund, "wallet")).toMatchObject({
      title: "Refund of MTN Airtime to 08039999990",
      state: "Refunded",
      sign: "+",
    });
    expect(tileLook(rec({ type: "debit", status: "reversed", note: "MTN Airtime" }), "wallet").state).toBe("Reversed");
    // A completed record that reverses nothing has no state, so its tile carries no extra word.
    expect(tileLook(rec({ note: "Funding" }), "wallet")).toMatchObject({ title: "Funding", state: null });
  });

  test("dates: the wallet tile in 12-hour time, the commission tile in 24-hour time, as written", () => {
    const r = rec({ created_at: "2024-03-05T14:30:00+01:00" });
    expect(tileLook(r, "wallet").subtitle).toBe("Mar 5, 2024 @ 2:30 PM");
    // Besides the clock, the two forms differ in the space after the @, which the wallet tile has
    // and this one lacks.
    expect(tileLook(r, "commission").subtitle).toBe("Mar 5, 2024 @14:30");
  });

  test("a tile shows note, date, signed amount, balance, and says when the record is not settled", async () => {
    recorder().queue({
      body: {
        status: "ok",
        data: {
          data: [
            raw({ type: "debit", note: "Transfer to Emeka Obi", amount: "1500", balance_after: "23500.5" }),
            raw({ status: "pending", note: "Pending payout" }),
            raw({ status: "reversed", note: "Declined payout" }),
            raw({ status: "failed", note: "Failed payout", amount: "junk" }),
          ],
        },
      },
    });
    renderPage(Transactions);
    await nextAnswer(1);
    expect(screen.getByText("Transfer to Emeka Obi")).toBeTruthy();
    // Amounts are brought to two decimals with thousands separated: "1500" becomes 1,500.00 and
    // "23500.5" becomes 23,500.50.
    expect(screen.getByText("-₦1,500.00")).toBeTruthy();
    expect(screen.getByText("₦23,500.50")).toBeTruthy();
    // The four records share one created_at, so finding the text four times shows that each has
    // its tile, the one with the unreadable amount included.
    expect(screen.getAllByText("Mar 5, 2024 @ 2:30 PM")).toHaveLength(4);
    expect(screen.getByText("Pending")).toBeTruthy();
    expect(screen.getByText("Reversed")).toBeTruthy();
    expect(screen.getByText("Failed")).toBeTruthy();
    expect(screen.getByText("+junk")).toBeTruthy(); // an unreadable amount does not break the list
  });
});

describe("commission tab", () => {
  test("asks for the commission view with its keyword and no dates, and pages the same way", async () => {
    recorder().queue(page(10, { type: "credit" }), page(5));
    renderPage(CommissTab);
    await nextAnswer(1);
    // The keyword and the commission flag are both sent. Query values arrive as text, hence "1"
    // and "true".
    expect(historyRequests()[0].query).toMatchObject({
      page: "1",
      keyword: "commission",
      start_date: "",
      end_date: "",
      commission: "true",
    });
    scrollToBottom("commission-list");
    await nextAnswer(2);
    // The five records of the second page are fewer than ten, so this scroll must not lead to a
    // third request.
    scrollToBottom("commission-list");
    await advance(450);
    await pause(100);
    expect(askedPages()).toEqual(["1", "2"]);
  });
});
