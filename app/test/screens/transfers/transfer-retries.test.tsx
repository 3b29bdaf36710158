/*
 * Drives the transfer page against a recording server that hands out queued answers, then reads
 * from the recorded requests which Idempotency-Key each transfer carried. A test queues its
 * answers, goes through entry, receiver lookup and summary to the PIN sheet, and completes a PIN,
 * which sends the transfer. An answer that leaves the outcome open keeps the key for the next try,
 * even across a restart; a refusal or a success ends it. Answers are used up in order, so the
 * lookup's answer has to be queued ahead of the transfer's. Two tests follow a customer without a
 * PIN to the Create PIN page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ConfirmPassword } from "../../../src/screens/onboarding/confirm-pin";
import { CreatePassword } from "../../../src/screens/onboarding/create-pin";
import { NO_PIN_TEXT } from "../../../src/screens/pin-first";
import { TransferWithin } from "../../../src/screens/transfers/transfer-within";
import { resetPendingAttemptsMemory } from "../../../src/services/pending-attempts";
import { levelsProvider } from "../../../src/services/state";
import { resetOverlays } from "../../../src/ui/overlay/overlay-store";
import { renderPage } from "../../render";
import { press, type, typeDigits } from "../../support/page-actions";
import { eventually, pause } from "../../support/page-timers";
import { startRecordingServer, type RecordingServer } from "../../support/recording-server";

// A transfer is sent once per PIN, and a retry of the same transfer after a lost answer carries
// the same Idempotency-Key, so the backend can answer it from the first attempt.

let server: RecordingServer;
// Each test gets its own server, so a count such as "one transfer sent" takes in the requests of
// that test alone.
beforeEach(async () => {
  server = await startRecordingServer();
  server.useAsBackend();
});
afterEach(() => server.close());
// Some tests wait for one snackbar to run its time before the next appears, which needs more room
// than Jest's default of 5 seconds.
jest.setTimeout(20_000);

const RECEIVER = { body: { status: "ok", message: "Receiver found", user: "chidi eze" } };
/**
 * The receiver lookup is recorded too, so transfers are picked out by their path. They keep the
 * order in which they arrived, which the destructuring of keys() in the tests relies on.
 */
const transfers = () => server.requests.filter((r) => r.path === "/api/account/transferfunds");
const keys = () => transfers().map((r) => r.headers["idempotency-key"]);

/** Clears the fourth box and types a digit into it, which completes the PIN again. */
function retypeLastDigit(digit: string) {
  // Emptying the box first leaves the PIN incomplete, so that even the same digit counts as a
  // change. The first three digits stay in the sheet from the earlier try.
  fireEvent.changeText(screen.getByLabelText("PIN digit 4 of 4"), "");
  fireEvent.changeText(screen.getByLabelText("PIN digit 4 of 4"), digit);
}

/**
 * The first Proceed looks the receiver up and brings the summary, the second opens the PIN sheet.
 * The lookup's answer must be queued before this is called, and the transfer's answer before the
 * PIN is completed.
 */
async function toPinSheet() {
  const page = renderPage(TransferWithin, { name: "transferwithin", below: ["dashboard"] });
  type("Beneficiary", "chidieze");
  type("Amount", "500");
  press("Proceed");
  await eventually(() => expect(screen.getByText("Total payable")).toBeTruthy());
  // The server sent "chidi eze"; the page raises the first letter and leaves the rest as it came.
  expect(screen.getByLabelText("Receiver: Chidi eze")).toBeTruthy();
  press("Proceed");
  return page;
}

test("a retry after a lost answer carries the same Idempotency-Key; after a refusal the next try gets a new one", async () => {
  // In order: the lookup, a first transfer whose outcome is unknown, a retry refused for its PIN,
  // and a third try that succeeds.
  server.queue(
    RECEIVER,
    { status: 504, body: "Gateway Timeout", contentType: "text/plain" },
    { status: 403, body: { status: "error", message: "Incorrect transaction PIN. 2 attempts left" } },
    { body: { status: "ok", message: "You sent ₦500.00 to Chidi Eze" } },
  );
  const page = await toPinSheet();
  typeDigits("PIN digit", "1234", 4);
  // The bank may have been paid: the sheet does not call it a failure.
  expect(await screen.findByText(/^Something went wrong\. We could not confirm this transfer\./)).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  retypeLastDigit("4"); // the same transfer again
  // Snackbars queue: the refusal follows when the first message has had its time.
  expect(await screen.findByText("Incorrect transaction PIN. 2 attempts left")).toBeTruthy();
  // The refusal settled the second try, so this one goes out under a new key although its details
  // and PIN are unchanged.
  retypeLastDigit("4");
  await eventually(() => expect(page.current()).toBe("successtx"));

  // The same PIN in all three requests rules out a changed PIN as the reason for the third key
  // being different.
  expect(transfers().map((r) => (r.body as { pin: string }).pin)).toEqual(["1234", "1234", "1234"]);
  const [lost, retry, afterRefusal] = keys();
  // The key has the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
  // fourth.
  expect(lost).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(retry).toBe(lost);
  expect(afterRefusal).not.toBe(lost);
});

test("a PIN completed again while the transfer is in flight sends nothing more", async () => {
  // The answer is held back for 400 ms, so the digits typed below fall into the time when the
  // first transfer is still open.
  server.queue(RECEIVER, { body: { status: "ok", message: "You sent ₦500.00 to Chidi Eze" }, delayMs: 400 });
  const page = await toPinSheet();
  typeDigits("PIN digit", "1234", 4);
  // The fourth box goes to 5 and then back to 4, which completes the PIN twice more: once as
  // another PIN and once as the one already sent.
  typeDigits("PIN digit", "5", 4, 4);
  typeDigits("PIN digit", "4", 4, 4);
  await eventually(() => expect(page.current()).toBe("successtx"));
  // A second request sent late would still arrive within this pause and be counted.
  await pause(100);
  expect(transfers()).toHaveLength(1);
});

test("after a lost answer and a restart of the app, the transfer page says so and the same transfer keeps its key", async () => {
  // The 503 leaves open whether the money moved, so the attempt has to outlive the page.
  server.queue(RECEIVER, { status: 503, body: "Service Unavailable", contentType: "text/plain" });
  const before = await toPinSheet();
  typeDigits("PIN digit", "1234", 4);
  expect(await screen.findByText(/We could not confirm this transfer/)).toBeTruthy();
  // The app is closed: pages, sheets and the run's memory go; the device's storage stays.
  before.unmount();
  act(() => resetOverlays());
  // With the memory emptied, the key can only come back from the device's storage. Without this
  // step the test would pass even if nothing had been stored.
  resetPendingAttemptsMemory();

  // The restarted page looks the receiver up again, so a second lookup answer comes before the
  // transfer's.
  server.queue(RECEIVER, { body: { status: "ok", message: "You sent ₦500.00 to Chidi Eze", reference: "QV-1" } });
  const page = await toPinSheet();
  // The notice names the receiver as typed, "chidieze", and not the name that the lookup found.
  expect(
    await screen.findByText(
      "We could not confirm your last transfer of ₦500.00 to chidieze. Please check your transaction history to see if it went through before you send it again.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  typeDigits("PIN digit", "1234", 4);
  await eventually(() => expect(page.current()).toBe("successtx"));
  const [lost, retry] = keys();
  expect(retry).toBe(lost);
});

test("a refusal for want of a PIN (levels out of date) closes the sheet and offers Create PIN", async () => {
  // The sheet opens because the app still believes that a PIN exists; the backend's code
  // pin_not_set corrects it.
  server.queue(RECEIVER, {
    status: 403,
    body: { status: "error", message: "Create your transaction PIN first", code: "pin_not_set" },
  });
  const page = await toPinSheet();
  typeDigits("PIN digit", "1234", 4);
  expect(await screen.findByText(NO_PIN_TEXT)).toBeTruthy();
  expect(screen.queryByText("Transaction pin")).toBeNull();
  fireEvent.press(screen.getByText("Create PIN"));
  await eventually(() => expect(page.current()).toBe("createPin"));
  // returnTo tells the Create PIN page where to go back to once the PIN is made.
  expect(page.currentParams()).toEqual({ returnTo: "transferwithin" });
});

test("without a PIN: Create PIN comes before the PIN sheet, and the same transfer goes on after it", async () => {
  server.queue(RECEIVER);
  // hasPin is false from the start here, so the page itself stops before the sheet. The real
  // create and confirm pages are mounted, because the test walks through both.
  const page = renderPage(TransferWithin, {
    name: "transferwithin",
    below: ["dashboard"],
    holders: [[levelsProvider, { hasPin: false }]],
    pages: { createPin: CreatePassword, confirmPin: ConfirmPassword },
  });
  type("Beneficiary", "chidieze");
  type("Amount", "500");
  press("Proceed");
  await eventually(() => expect(screen.getByText("Total payable")).toBeTruthy());
  press("Proceed");
  expect(await screen.findByText(NO_PIN_TEXT)).toBeTruthy();
  expect(screen.queryByText("Transaction pin")).toBeNull();
  fireEvent.press(screen.getByText("Create PIN"));
  await eventually(() => expect(page.current()).toBe("createPin"));
  typeDigits("PIN digit", "4321", 4);
  await eventually(() => expect(page.current()).toBe("confirmPin"));
  // Queued before the confirming digits, since the fourth one sends the request that creates the
  // PIN.
  server.queue({ body: { status: "ok", message: "Your transaction PIN has been created" } });
  typeDigits("PIN digit", "4321", 4);
  // Both PIN pages are gone and the transfer page is the one from before, not a second copy on
  // top.
  await eventually(() => expect(page.stack()).toEqual(["dashboard", "transferwithin"]));
  // The summary is still there and the PIN sheet opens by itself.
  expect(screen.getByLabelText("Receiver: Chidi eze")).toBeTruthy();
  expect(await screen.findByText("Please enter your 4-digit transaction PIN")).toBeTruthy();
  server.queue({ body: { status: "ok", message: "Sent" } });
  typeDigits("PIN digit", "4321", 4);
  await eventually(() => expect(page.stack()).toEqual(["successtx"]));
  // Going through PIN creation must not send the transfer by itself; it leaves once, after the PIN
  // is entered in the sheet.
  expect(transfers()).toHaveLength(1);
  expect(transfers()[0].body).toMatchObject({ type: "within", amount: "500", receiver: "chidieze", pin: "4321" });
});

test("a 409 naming the interrupted first transfer is told as done with its receipt; the next same transfer is a new one", async () => {
  const reference = "QV-INTERRUPTED-1";
  const record = { reference, ref: reference, type: "debit", status: "completed", amount: "500.00", note: "Transfer" };
  // In order: the lookup, the lost first answer, the 409 that names the first transfer's
  // reference, and the transaction list in which that reference is looked up.
  server.queue(
    RECEIVER,
    { status: 503, body: "Service Unavailable", contentType: "text/plain" },
    {
      status: 409,
      body: {
        status: "error",
        message:
          "The first request with this Idempotency-Key was interrupted. Check your transaction history before trying again.",
        code: "idempotency_interrupted",
        reference,
      },
    },
    { body: { status: "ok", message: "Transactions", data: { data: [record] } } },
  );
  const page = await toPinSheet();
  typeDigits("PIN digit", "1234", 4);
  fireEvent.press(await screen.findByText("OK"));
  retypeLastDigit("4");
  await eventually(() => expect(page.current()).toBe("successtx"));
  // The page turns the 409 into a success because it names a movement, and the record found for it
  // becomes the receipt.
  expect(page.currentParams()).toMatchObject({
    message: "Your transfer went through before the connection was lost. Trying again did not repeat it.",
    reference,
    receipt: record,
  });
  const lookup = server.requests.find((r) => r.path === "/api/account/get-transactions");
  expect(lookup?.query).toMatchObject({ keyword: reference });

  page.unmount();
  // The attempts' memory is left alone here, unlike in the restart test, so the new key below
  // shows that the interrupted answer itself ended the attempt.
  act(() => resetOverlays());
  server.queue(RECEIVER, { body: { status: "ok", message: "You sent ₦500.00 to Chidi Eze" } });
  const next = await toPinSheet();
  typeDigits("PIN digit", "1234", 4);
  await eventually(() => expect(next.current()).toBe("successtx"));
  // Three transfers went out in all: the first and its retry share a key, and the later one with
  // the same details has its own.
  const [lost, interrupted, fresh] = keys();
  expect(interrupted).toBe(lost);
  expect(fresh).not.toBe(lost);
});
