/*
 * Renders the payment result page, the receipt and the capture form against a recording server and
 * platform doubles, and calls the receipt's row builder directly. Backend-shaped objects go
 * through transactionOf first, then reach a page as a route param or receiptRows as an argument.
 * The server's request list is emptied before each test, so a test can prove that nothing was
 * asked. Tests of delays switch to page timers and move the clock themselves.
 */
import { CommonActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { transactionOf } from "../../../src/models/transaction";
import { navigatorKey } from "../../../src/routing/navigator-key";
import { CaptureTransaction } from "../../../src/screens/receipt/capture-transaction";
import { Receipt, SHARE_TEXT } from "../../../src/screens/receipt/receipt";
import { receiptRows } from "../../../src/screens/receipt/receipt-rows";
import {
  HEADLINES,
  OUTCOME_TEXTS,
  RECEIPT_NOT_FOUND,
  SuccessfulTransaction,
} from "../../../src/screens/receipt/successful-transaction";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton } from "../../support/page-actions";
import { advance, eventually, usePageTimers } from "../../support/page-timers";
import { recorderForFile } from "../../support/recording-server";

// The result page, the receipt and "Track Payment".

const server = recorderForFile();
beforeEach(() => {
  server().useAsBackend();
  server().requests.length = 0;
});
// Done in a hook and not at the end of the timed tests, so a test that fails halfway does not
// leave its clock to the next one.
afterEach(() => jest.useRealTimers());

/**
 * The values are chosen for what the rows do with them: lower-case texts show the raised first
 * letter, charges of "0.00" read as Free, and the UTC time shows the shift to local time.
 */
const RAW = {
  amount: "1500",
  status: "completed",
  receiver: "08030000001",
  user_name: "ada obi",
  charges: "0.00",
  ref: "QV-123",
  note: "airtime purchase",
  created_at: "2024-03-05T14:30:00Z",
};
const RECORD = transactionOf(RAW);

describe("successtx", () => {
  test("repeats the message under one of the ten headlines and refuses back", async () => {
    // Set up before the page renders, so that a back handler registered while the page mounts is
    // caught.
    const back = captureBackButton();
    const page = renderPage(SuccessfulTransaction, { name: "successtx", params: { message: "Airtime sent" } });
    expect(screen.getByText("Transaction Successful")).toBeTruthy();
    expect(screen.getByText("Airtime sent")).toBeTruthy();
    expect(HEADLINES.some((h) => screen.queryByText(h))).toBe(true);
    // A React Native back handler returns true to say that it has dealt with the press, so the
    // default step back does not follow.
    expect(back.press()).toBe(true);
    expect(page.stack()).toEqual(["successtx"]);
    expect(screen.queryByLabelText("Back")).toBeNull();
  });

  test("draws a headline anew at every draw", () => {
    // Fixing the random number fixes the headline. With ten headlines, 0 gives index 0 and 0.95
    // gives index 9, since 0.95 times 10 is 9.5, rounded down.
    const random = jest.spyOn(Math, "random").mockReturnValue(0);
    try {
      renderPage(SuccessfulTransaction, { name: "successtx", params: { message: "Done" } });
      expect(screen.getByText(HEADLINES[0]!)).toBeTruthy();
      random.mockReturnValue(0.95);
      // Any redraw: here new params.
      const source = navigatorKey.getCurrentRoute()!.key;
      // The source key ties setParams to this very route, and act lets the redraw finish before
      // the next lines read the screen.
      act(() => navigatorKey.dispatch({ ...CommonActions.setParams({ message: "Done again" }), source }));
      expect(screen.getByText("Done again")).toBeTruthy();
      expect(screen.getByText(HEADLINES[9]!)).toBeTruthy();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave Math.random fixed
      // for the tests that follow.
      random.mockRestore();
    }
  });

  // The page starts alone on the stack, as the first test shows, so the dashboard in these stacks
  // is put there by the button. Without it, back from the new page would have nowhere to go.
  test.each([
    ["Buy Data", ["dashboard", "airtimeData"]],
    ["Buy Airtime", ["dashboard", "dataAirtime"]],
    ["Pay a bill", ["dashboard", "payBills"]],
    ["Go home", ["dashboard"]],
  ])("%s leaves the stack %j: the result page gone, a way back home", async (title, stack) => {
    const page = renderPage(SuccessfulTransaction, { name: "successtx", params: { message: "Done" } });
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(page.stack()).toEqual(stack));
  });

  // The outcome picks the title, headline and icon, while the message passes through untouched.
  // The checks for absent texts matter as much as the others: a tick or a cheer on a pending or
  // reversed transfer would tell the customer that the money had arrived.
  test.each([
    ["pending", "Pending"],
    ["reversed", "Reversed"],
  ] as const)("a %s transfer is told as such: no success title, tick or cheer", (outcome, icon) => {
    const message = "The bank's words";
    renderPage(SuccessfulTransaction, { name: "successtx", params: { message, outcome } });
    expect(screen.getByText(OUTCOME_TEXTS[outcome].title)).toBeTruthy();
    expect(screen.getByText(OUTCOME_TEXTS[outcome].headline)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText(icon)).toBeTruthy();
    expect(screen.queryByText("Transaction Successful")).toBeNull();
    expect(screen.queryByLabelText("Success")).toBeNull();
    expect(HEADLINES.some((h) => screen.queryByText(h))).toBe(false);
  });

  test("View receipt shows the record that came with the answer, without asking the backend", async () => {
    const page = renderPage(SuccessfulTransaction, {
      name: "successtx",
      params: { message: "Done", receipt: RECORD },
    });
    fireEvent.press(screen.getByText("View receipt"));
    await waitFor(() => expect(page.current()).toBe("Receipt"));
    // The route param is the whole record and not a reference, which is why the receipt page can
    // open without a lookup.
    expect(page.currentParams()).toEqual({ record: RECORD });
    expect(server().requests).toHaveLength(0);
  });

  // Both answers begin with the row QV-9. Code that took the first row instead of matching the
  // reference would open the wrong receipt in both cases, where the second expects none.
  test.each([
    ["found", [{ ...RAW, ref: "QV-9" }, RAW], RECORD],
    ["not in the history", [{ ...RAW, ref: "QV-9" }], null],
  ])("View receipt for a reference looks it up in the history: %s", async (_case, rows, shown) => {
    server().queue({ body: { status: "ok", message: "Transactions", data: { data: rows } } });
    const page = renderPage(SuccessfulTransaction, {
      name: "successtx",
      params: { message: "Done", outcome: "pending", reference: RECORD.ref },
    });
    fireEvent.press(screen.getByText("View receipt"));
    // The press returns before the lookup is sent, so the request has to be awaited before its
    // query can be read.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().last().query).toMatchObject({ keyword: RECORD.ref, page: "1" });
    if (shown) {
      await waitFor(() => expect(page.current()).toBe("Receipt"));
      expect(page.currentParams()).toEqual({ record: shown });
    } else {
      // A failed lookup leaves the customer on the result page with a message, so the outcome of
      // the payment stays in view.
      expect(await screen.findByText(RECEIPT_NOT_FOUND)).toBeTruthy();
      expect(page.current()).toBe("successtx");
    }
  });

  test("an electricity purchase's token stays on the result page, copyable, with its units", async () => {
    const receipt = transactionOf({ ...RAW, token: "1234-5678-9012-3456-7890", units: "41.2 kWh" });
    renderPage(SuccessfulTransaction, { name: "successtx", params: { message: "Done", receipt } });
    expect(screen.getByText("1234-5678-9012-3456-7890")).toBeTruthy();
    expect(screen.getByText("Units: 41.2 kWh")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Copy Token"));
    // The clipboard gets the token with its hyphens, exactly as shown. The copy may finish after
    // the press, hence the wait.
    await waitFor(() => expect(platformDoubles.state.clipboardText).toBe("1234-5678-9012-3456-7890"));
  });

  test("without a record or reference there is no receipt to offer", () => {
    renderPage(SuccessfulTransaction, { name: "successtx", params: { message: "Done" } });
    expect(screen.queryByText("View receipt")).toBeNull();
  });
});

describe("receipt", () => {
  // The rows are compared as a list, so their order counts too. Service falls back to the note
  // when the record names no service, and an absent receiver, sender, token or reference gives no
  // row. The fee row stays in each case. Charges of "0.00" read as Free, but "0" is formatted as
  // ₦0.00. With pins present, numbered pairs take the place of the Token row, which would repeat
  // the same digits.
  test.each([
    [
      "no service, no token, no fee",
      RAW,
      [
        ["Beneficiary", "08030000001"],
        ["Service", "Airtime purchase"],
        ["Sender", "Ada obi"],
        ["Service fee", "Free"],
        ["Reference", "QV-123"],
        ["Remark", "Airtime purchase"],
      ],
    ],
    [
      "a service, a token, a fee of 0",
      { ...RAW, service: { name: "ikeja electric" }, token: "1234-5678", charges: "0", receiver: undefined },
      [
        ["Service", "Ikeja electric"],
        ["Sender", "Ada obi"],
        ["Service fee", "₦0.00"],
        ["Token", "1234-5678"],
        ["Reference", "QV-123"],
        ["Remark", "Airtime purchase"],
      ],
    ],
    [
      "an electricity token with its units",
      { ...RAW, token: "1234-5678-9012-3456-7890", units: "41.2 kWh" },
      [
        ["Beneficiary", "08030000001"],
        ["Service", "Airtime purchase"],
        ["Sender", "Ada obi"],
        ["Service fee", "Free"],
        ["Token", "1234-5678-9012-3456-7890"],
        ["Units", "41.2 kWh"],
        ["Reference", "QV-123"],
        ["Remark", "Airtime purchase"],
      ],
    ],
    [
      "two exam PINs with their serials (the token repeating them is not shown again)",
      {
        note: "WAEC Result Checker PIN",
        charges: "100.00",
        token: "111122223333, 444455556666",
        pins: [
          { serial: "WRN000000001", pin: "111122223333" },
          { serial: "WRN000000002", pin: "444455556666" },
        ],
      },
      [
        ["Service", "WAEC Result Checker PIN"],
        ["Service fee", "₦100.00"],
        ["Serial 1", "WRN000000001"],
        ["PIN 1", "111122223333"],
        ["Serial 2", "WRN000000002"],
        ["PIN 2", "444455556666"],
        ["Remark", "WAEC Result Checker PIN"],
      ],
    ],
    [
      "a fee that is not a number",
      { note: "x", charges: "n/a" },
      [
        ["Service", "X"],
        ["Service fee", "N/a"],
        ["Remark", "X"],
      ],
    ],
    [
      // Never "[object Object]": maps where text belongs show nothing (a fee) or no row.
      "maps where text belongs",
      { note: "x", charges: { value: 10 }, receiver: { name: "Bola" }, user_name: ["Ada"] },
      [
        ["Service", "X"],
        ["Service fee", ""],
        ["Remark", "X"],
      ],
    ],
  ])("rows: %s", (_name, record, rows) => {
    // Text is changed in its first letter alone: "n/a" becomes "N/a" and "ada obi" becomes "Ada
    // obi", while the capitals in "WAEC Result Checker PIN" stay.
    expect(receiptRows(transactionOf(record)).map((r) => [r.title, r.value])).toEqual(rows);
  });

  test("a JAMB receipt shows its serial and PIN whole, each copied exactly by its button", async () => {
    // A single PIN gets labels without a number, so the buttons are found as "Copy PIN" and "Copy
    // Serial". Two PINs in one record give "PIN 1" and "PIN 2".
    const record = transactionOf({
      ...RAW,
      note: "JAMB Direct Entry",
      pins: [{ serial: "JMB123456789", pin: "1234567890123456" }],
    });
    renderPage(Receipt, { name: "Receipt", params: { record } });
    expect(screen.getByText("1234567890123456")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Copy PIN"));
    // Checked before the next press, because the second copy overwrites the first on the
    // clipboard.
    await waitFor(() => expect(platformDoubles.state.clipboardText).toBe("1234567890123456"));
    fireEvent.press(screen.getByLabelText("Copy Serial"));
    await waitFor(() => expect(platformDoubles.state.clipboardText).toBe("JMB123456789"));
    expect(await screen.findByText("Copied to clipboard.")).toBeTruthy();
  });

  // A refund copies the refunded payment's receiver and service; it must not read as a payment to them.
  const REFUND = {
    type: "credit",
    category: "reversal",
    amount: "510.00",
    charges: "0.00",
    status: "completed",
    note: "Reversal: Transfer to Ngozi Okafor (GTBank)",
    receiver: "Ngozi Okafor - 0123456789",
    service: { name: "Bank transfer" },
    created_at: "2024-03-05T14:30:00Z",
    ref: "QV-REFUND",
    reverses: "QV-PAID",
    reverses_note: "Transfer to Ngozi Okafor (GTBank)",
    reason: "Declined by the receiving bank",
  };
  // "Refund of" takes reverses_note when there is one. Without it the text is built from service
  // and receiver, "Bank transfer to Ngozi Okafor - 0123456789", and with neither it is just
  // "Payment". Beneficiary, Service and Remark get no row even where the record carries receiver,
  // service and note. In the last case the category is "other", so reverses alone is enough to
  // make a record a refund.
  test.each([
    [
      "the refunded payment named by the backend",
      REFUND,
      [
        ["Refund of", "Transfer to Ngozi Okafor (GTBank)"],
        ["Original reference", "QV-PAID"],
        ["Reason", "Declined by the receiving bank"],
        ["Service fee", "Free"],
        ["Reference", "QV-REFUND"],
      ],
    ],
    [
      "a reversal without the refunded payment's note or reason",
      { ...REFUND, reverses_note: undefined, reason: undefined },
      [
        ["Refund of", "Bank transfer to Ngozi Okafor - 0123456789"],
        ["Original reference", "QV-PAID"],
        ["Service fee", "Free"],
        ["Reference", "QV-REFUND"],
      ],
    ],
    [
      "a record that names what it reverses, whatever its category",
      { ref: "R", category: "other", reverses: "P", service: undefined, receiver: undefined, charges: "0.00" },
      [
        ["Refund of", "Payment"],
        ["Original reference", "P"],
        ["Service fee", "Free"],
        ["Reference", "R"],
      ],
    ],
  ])("refund rows: %s", (_name, record, rows) => {
    expect(receiptRows(transactionOf(record)).map((r) => [r.title, r.value])).toEqual(rows);
  });

  test("a refund's receipt says Refunded, never Success, Beneficiary or the refunded service", () => {
    renderPage(Receipt, { name: "Receipt", params: { record: transactionOf(REFUND) } });
    // The record's status is "completed", which reads Success on an ordinary payment. The refund
    // test therefore has to win over the status.
    expect(screen.getByText("Refunded")).toHaveStyle({ color: "#1B7A2F" });
    expect(screen.getByText("Transfer to Ngozi Okafor (GTBank)")).toBeTruthy();
    expect(screen.getByText("QV-PAID")).toBeTruthy();
    // A string given to queryByText must match the whole text, so "Service" does not trip over the
    // "Service fee" row that a refund does have.
    for (const text of ["Success", "Beneficiary", "Service", "Bank transfer"])
      expect(screen.queryByText(text)).toBeNull();
  });

  test("a completed record: amount, its time in WAT and named so, Success in green", () => {
    renderPage(Receipt, { name: "Receipt", params: { record: RECORD } });
    expect(screen.getByText("₦1,500.00")).toBeTruthy();
    // WAT is one hour ahead of UTC, so 14:30Z becomes 15:30. The zone is named because the stored
    // time and the shown one differ.
    expect(screen.getByText("05 Mar 2024, 15:30, WAT")).toBeTruthy();
    expect(screen.getByText("Success")).toHaveStyle({ color: "#1B7A2F" });
  });

  // These statuses are shown as the backend writes them, in lower case, whereas "completed" is
  // replaced by the label Success. The amount "junk" rides along to show that text which is no
  // number is printed unchanged.
  test.each(["pending", "failed", "reversed"])("a %s record shows the backend's status in red", (status) => {
    renderPage(Receipt, { name: "Receipt", params: { record: transactionOf({ ...RAW, status, amount: "junk" }) } });
    expect(screen.getByText(status)).toHaveStyle({ color: "#D32F2F" });
    expect(screen.queryByText("Success")).toBeNull();
    expect(screen.getByText("junk")).toBeTruthy(); // an amount that is not a number does not crash the page
  });

  // The three cases cover an image, no image and a failing capture. In all of them the button has
  // to come back, or one failed capture would leave the receipt without a way to share it.
  test.each([
    ["a PNG", "data:image/png;base64,AAAA", 1],
    ["nothing", null, 0],
    ["an error", new Error("capture failed"), 0],
  ])(
    "Share hides the button, shares the card when the capture gives %s, and brings it back 2 s later",
    async (_n, result, shared) => {
      usePageTimers();
      platformDoubles.state.captureResult = result;
      renderPage(Receipt, { name: "Receipt", params: { record: RECORD } });
      fireEvent.press(screen.getByText("Share"));
      // Read straight after the press, before any timer is moved, so the button must be hidden in
      // the same step and not after the capture.
      expect(screen.queryByText("Share")).toBeNull();
      await eventually(() => expect(platformDoubles.state.captures).toBe(1));
      // The capture is counted before its result has been dealt with. This gives the work that
      // follows it a turn, which the two cases expecting nothing shared need, as they have no
      // event to wait for.
      await advance(0);
      expect(platformDoubles.state.shared).toHaveLength(shared);
      if (shared) {
        expect(platformDoubles.state.shared[0].uri).toBe(result);
        // The digits come from the clock, so the test holds the form of the name, eight digits and
        // then six, and not its value.
        expect(platformDoubles.state.shared[0].fileName).toMatch(/^receipt_\d{8}_\d{6}\.png$/);
        expect(platformDoubles.state.shared[0].text).toBe(SHARE_TEXT);
      }
      // The two steps add up to the 2 seconds: still hidden after 1900 ms, back after 100 more. A
      // delay clearly shorter or longer fails one of the two checks.
      await advance(1900);
      expect(screen.queryByText("Share")).toBeNull();
      await advance(100);
      expect(screen.getByText("Share")).toBeTruthy();
    },
  );
});

describe("capturetx", () => {
  const field = () => screen.getByLabelText("Enter Session ID (Get it from the transaction receipt)");
  // The button's text changes during the countdown, so either form is accepted as its name. Being
  // a function, it looks the button up again at each call and sees the current state.
  const button = () => screen.getByRole("button", { name: /Capture Transaction|Wait/ });

  test("sends the id, tells the answer, empties the field on ok and counts 60 seconds down", async () => {
    usePageTimers();
    server().queue({ body: { status: "ok", message: "Transaction captured" } });
    renderPage(CaptureTransaction, { name: "capturetx" });
    // With an empty field there is nothing to send, so the button starts out disabled.
    expect(button()).toBeDisabled();
    fireEvent.changeText(field(), "SESSION-1");
    fireEvent.press(screen.getByText("Capture Transaction"));
    expect(await screen.findByText("Transaction captured")).toBeTruthy();
    expect(server().last().query).toEqual({ id: "SESSION-1" });
    // An accepted id is spent, so the field is emptied. That also disables the button, apart from
    // the countdown.
    expect(field().props.value).toBe("");
    expect(screen.getByText("Wait 60 seconds")).toBeTruthy();
    await advance(59_000);
    expect(screen.getByText("Wait 1 seconds")).toBeTruthy();
    // With text in the field again, emptiness no longer explains a disabled button, so the next
    // check is about the countdown alone.
    fireEvent.changeText(field(), "S2");
    expect(button()).toBeDisabled();
    // This completes 60 seconds. The label is back, yet the button stays disabled for one more
    // second and is enabled after 61. The two do not change together, so neither can stand for the
    // other in a test.
    await advance(1000);
    expect(screen.getByText("Capture Transaction")).toBeTruthy();
    expect(button()).toBeDisabled();
    await advance(1000);
    expect(button()).toBeEnabled();
  });

  // The wait applies to a refused attempt as well, so wrong ids cannot be tried in quick
  // succession. The field keeps its text here, unlike after an ok answer, so that a mistyped id
  // can be corrected.
  test("a refusal is told and still starts the countdown, keeping the id", async () => {
    usePageTimers();
    server().queue({ status: 404, body: { status: "error", message: "No such session" } });
    renderPage(CaptureTransaction, { name: "capturetx" });
    fireEvent.changeText(field(), "NOPE");
    fireEvent.press(screen.getByText("Capture Transaction"));
    expect(await screen.findByText("No such session")).toBeTruthy();
    expect(field().props.value).toBe("NOPE");
    expect(screen.getByText("Wait 60 seconds")).toBeTruthy();
  });
});
