/*
 * Opens the PIN page on a small page stack, types into its pad and checks where navigation ends,
 * what a local server recorded and what the device storage double holds. The holders feed the
 * page: goToProvider names the product, and the product's own holder has the record that becomes
 * the request body. The digit that completes the PIN sends at once, so a special answer must be
 * queued before it is typed. Where a test queues none, the server's standing answer counts as a
 * success.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { transactionOf } from "../../../src/models/transaction";
import { TransactionPin } from "../../../src/screens/bills/transaction-pin";
import { ConfirmPassword } from "../../../src/screens/onboarding/confirm-pin";
import { CreatePassword } from "../../../src/screens/onboarding/create-pin";
import { NO_PIN_TEXT, NO_PIN_TITLE } from "../../../src/screens/pin-first";
import { resetPendingAttemptsMemory } from "../../../src/services/pending-attempts";
import {
  bulkSmsProvider,
  buyAirtimeProvider,
  buyCablesProvider,
  buyDataProvider,
  buyElectricityProvider,
  goToProvider,
  type Holder,
  type Json,
  levelsProvider,
} from "../../../src/services/state";
import { resetOverlays } from "../../../src/ui/overlay/overlay-store";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { typeDigits } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";

// The PIN page against a recording server: which operation each product goes to, the exact
// body, the stack after success and failure, the in-flight guard, the retry key and the
// fingerprint that releases the kept PIN.

const server = recorderForFile();
// Tests count the recorded requests and index them from 0, so the list is emptied in place before
// each one; entries left by an earlier test would shift both.
beforeEach(() => {
  server().useAsBackend();
  server().requests.length = 0;
});

/**
 * The double space in device matters: bodies are compared whole, so a page that tidied the text on
 * its way out would fail.
 */
const RECORD = {
  phone_number: "08030000001",
  network: "mtn",
  amount: "100",
  platform: "Android",
  device: "Pixel 8  AP2A",
};

/**
 * goTo and holder have to belong together, as the page takes the record from the holder of the
 * product it was told to buy. The two pages below make the outcome visible: a success removes
 * them, a refusal leaves all three.
 */
function open(goTo: string, holder: Holder<Json> = buyAirtimeProvider, record: Json = RECORD) {
  return renderPage(TransactionPin, {
    name: "txpin",
    below: ["dashboard", "detectnetwork"],
    holders: [
      [goToProvider, goTo],
      [holder, record],
    ],
  });
}
/**
 * from is the 1-based box to start at. pin("1234") fills the whole pad, while pin("4", 4) retypes
 * the last box alone and so completes the PIN again with the three digits already there.
 */
const pin = (digits: string, from = 1) => typeDigits("PIN digit", digits, 4, from);

// The last column says whether the body carries the biometric flag. Education shares the
// electricity holder but has its own path and goes without the flag; the whole-body comparison
// fails if the key is sent at all, even as false.
test.each([
  ["buyairtime", buyAirtimeProvider, "/api/account/airtimedata/buyairtime", true],
  ["buydata", buyDataProvider, "/api/account/airtimedata/buydata", true],
  ["buycables", buyCablesProvider, "/api/account/bill/buycables", true],
  ["buyelectricity", buyElectricityProvider, "/api/account/bill/buyelectricity", true],
  ["buyeducation", buyElectricityProvider, "/api/account/bill/buyeducation", false],
  ["bulksms", bulkSmsProvider, "/api/account/airtimedata/bulksms", true],
] as const)(
  "%s: the fourth digit sends the held record with the PIN; success is alone on the stack",
  async (goTo, holder, path, withFlag) => {
    server().queue({ body: { status: "ok", message: "Bought" } });
    const page = open(goTo, holder);
    pin("1234");
    await waitFor(() => expect(page.stack()).toEqual(["successtx"]));
    expect(page.currentParams()).toEqual({ message: "Bought" });
    const sent = server().last();
    expect(sent.path).toBe(path);
    expect(sent.body).toEqual(withFlag ? { ...RECORD, pin: "1234", biometric: false } : { ...RECORD, pin: "1234" });
    expect(sent.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    // The held record is left as the form made it: the PIN is not kept in it.
    expect(page.store.get(holder)).toEqual(RECORD);
  },
);

test("a refusal shows the backend's message; the page and its digits stay, and a corrected PIN goes on", async () => {
  server().queue({ status: 403, body: { status: "error", message: "Incorrect transaction PIN. 4 attempts left" } });
  const page = open("buyairtime");
  pin("9999");
  expect(await screen.findByText("Incorrect transaction PIN. 4 attempts left")).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  expect(page.stack()).toEqual(["dashboard", "detectnetwork", "txpin"]);
  expect(screen.getByLabelText("PIN digit 1 of 4").props.value).toBe("9");
  // Boxes one to three still hold 999, so one new digit makes 9994 and sends it. No answer is
  // queued for this second request.
  pin("4", 4);
  await waitFor(() => expect(page.stack()).toEqual(["successtx"]));
  expect((server().last().body as Json).pin).toBe("9994");
});

test.each([
  ["airtime", "buyairtime", buyAirtimeProvider, ["successtx"]],
  ["bulk SMS", "bulksms", bulkSmsProvider, ["dashboard", "detectnetwork", "txpin"]],
] as const)("%s with a status that is neither error nor ok", async (_name, goTo, holder, stack) => {
  server().queue({ body: { status: "queued", message: "Awaiting the biller" } });
  const page = open(goTo, holder);
  pin("1234");
  // The request has to be seen first: for bulk SMS the expected stack is the one the page started
  // with, so the next check alone would pass before anything was sent.
  await waitFor(() => expect(server().requests.length).toBe(1));
  await waitFor(() => expect(page.stack()).toEqual(stack));
  if (goTo === "bulksms") expect(await screen.findByText("Awaiting the biller")).toBeTruthy();
});

test.each(["buyairtime", "bulksms"])(
  "%s: a pending answer (biller time-out) is told as pending, not as success",
  async (goTo) => {
    server().queue({ status: 202, body: { status: "pending", message: "Your airtime is being processed." } });
    const page = open(goTo, goTo === "bulksms" ? bulkSmsProvider : buyAirtimeProvider);
    pin("1234");
    expect(await screen.findByText("Your airtime is being processed.")).toBeTruthy();
    await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
  },
);

test("with nothing in goToProvider, or a product this page does not sell, nothing is sent", async () => {
  // "toString" is a name that plain objects inherit, so a bare lookup in a table of products would
  // find a function there. "dashboard" is a page but not a product.
  for (const goTo of ["", "toString", "dashboard"]) {
    const page = open(goTo);
    pin("1234");
    // Nothing can be awaited when nothing should happen, so a short real wait gives a wrong
    // request time to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.stack()).toEqual(["dashboard", "detectnetwork", "txpin"]);
    page.unmount();
  }
  expect(server().requests).toHaveLength(0);
});

test("a fourth digit typed again while the purchase is in flight sends nothing more", async () => {
  // The 300 ms delay keeps the first answer open while the last box is retyped twice. Without a
  // guard in the page, 1235 and 1236 would go out as two more purchases.
  server().queue({ body: { status: "ok", message: "Bought" }, delayMs: 300 });
  const page = open("buyairtime");
  pin("1234");
  pin("5", 4);
  pin("6", 4);
  await waitFor(() => expect(page.stack()).toEqual(["successtx"]));
  expect(server().requests).toHaveLength(1);
});

test("a retry of the same record and PIN after a lost answer carries the same key; a new record a new one", async () => {
  // A 500 with plain text says nothing about the purchase, while the 403 is a clear refusal that
  // keeps the page open for a third request.
  server().queue(
    { status: 500, body: "proxy error", contentType: "text/plain" },
    { status: 403, body: { status: "error", message: "Incorrect transaction PIN. 4 attempts left" } },
  );
  const page = open("buyairtime");
  pin("1234");
  // The backend may have bought it: the page does not call it a failure.
  await screen.findByText(/^Something went wrong\. We could not confirm this payment\./);
  fireEvent.press(screen.getByText("OK"));
  pin("4", 4); // the same digit again: the same request
  await screen.findByText(/^Incorrect transaction PIN/);
  fireEvent.press(screen.getByText("OK"));
  const [first, again] = server().requests.map((r) => r.headers["idempotency-key"]);
  expect(again).toBe(first);

  page.store.set(buyAirtimeProvider, { ...RECORD, amount: "200" });
  pin("5", 4);
  await waitFor(() => expect(server().requests).toHaveLength(3));
  expect(server().requests[2].headers["idempotency-key"]).not.toBe(first);
});

test("after a lost answer and a restart of the app, the PIN page says so and the same purchase keeps its key", async () => {
  server().queue(
    { status: 502, body: "Bad Gateway", contentType: "text/plain" },
    { body: { status: "ok", message: "Bought", transaction: { ref: "BLR-1", amount: "100.00" } } },
  );
  const before = open("buyairtime");
  pin("1234");
  await screen.findByText(/We could not confirm this payment/);
  // The app is closed: pages, dialogs and the run's memory go; the device's storage stays.
  before.unmount();
  act(() => resetOverlays());
  // With the in-memory copy gone, whatever the next page knows about the attempt must come from
  // storage.
  resetPendingAttemptsMemory();

  // A fresh object with equal fields: the earlier attempt has to be recognised by content, not by
  // object identity.
  const page = open("buyairtime", buyAirtimeProvider, { ...RECORD });
  expect(
    await screen.findByText(
      "We could not confirm your last payment of ₦100.00. Please check your transaction history to see if it went through before you pay again.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  pin("1234");
  await waitFor(() => expect(page.stack()).toEqual(["successtx"]));
  const [lost, retry] = server().requests.map((r) => r.headers["idempotency-key"]);
  expect(retry).toBe(lost);
  // The receipt of what was bought goes with the result.
  expect(page.currentParams()).toEqual({
    message: "Bought",
    receipt: transactionOf({ ref: "BLR-1", amount: "100.00" }),
  });
  // Decided: nothing is kept, and the next open says nothing.
  expect([...platformDoubles.state.storage.keys()].filter((k) => k.startsWith("pending_attempts"))).toEqual([]);
});

// Two storage entries steer these tests: txFingerprint is the switch and protected:txPin the PIN
// released after a passed check. Both are written before the page opens, and the test that needs
// the switch off writes neither.
describe("the fingerprint", () => {
  beforeEach(() => {
    platformDoubles.state.biometricKinds = ["strong"];
  });

  test("with the switch off it says how to turn it on and sends nothing", async () => {
    open("buyairtime");
    fireEvent.press(screen.getByLabelText("Pay with fingerprint"));
    expect(
      await screen.findByText(/turn on "Authorize transactions with Finger print" in Security settings/),
    ).toBeTruthy();
    expect(server().requests).toHaveLength(0);
  });

  test("with the switch on it sends the PIN it releases, with biometric true", async () => {
    platformDoubles.state.storage.set("txFingerprint", "on");
    platformDoubles.state.storage.set("protected:txPin", "4321");
    const page = open("buyairtime");
    fireEvent.press(screen.getByLabelText("Pay with fingerprint"));
    await waitFor(() => expect(page.stack()).toEqual(["successtx"]));
    // No digit is typed here, so 4321 can only come from storage. biometric is true where a typed
    // PIN sends false.
    expect(server().last().body).toEqual({ ...RECORD, pin: "4321", biometric: true });
  });

  test("a failed check sends nothing; a kept PIN the backend refuses is forgotten and the switch goes off", async () => {
    platformDoubles.state.storage.set("txFingerprint", "on");
    platformDoubles.state.storage.set("protected:txPin", "4321");
    platformDoubles.state.biometricAccept = false;
    open("buyairtime");
    fireEvent.press(screen.getByLabelText("Pay with fingerprint"));
    await new Promise((r) => setTimeout(r, 50));
    expect(server().requests).toHaveLength(0);

    platformDoubles.state.biometricAccept = true;
    // This refusal has the code pin_wrong, and it answers a PIN that came from storage. Keeping
    // that PIN would repeat the same refusal at the next press, so both entries are removed.
    server().queue({
      status: 403,
      body: { status: "error", message: "Incorrect transaction PIN. 4 attempts left", code: "pin_wrong" },
    });
    fireEvent.press(screen.getByLabelText("Pay with fingerprint"));
    expect(await screen.findByText(/^Incorrect transaction PIN/)).toBeTruthy();
    expect(platformDoubles.state.storage.has("protected:txPin")).toBe(false);
    expect(platformDoubles.state.storage.has("txFingerprint")).toBe(false);
  });
});

test("a refusal for want of a PIN (levels out of date) puts the PIN creation offer in the pad's place", async () => {
  server().queue({
    status: 403,
    body: { status: "error", message: "Create your transaction PIN first", code: "pin_not_set" },
  });
  const page = open("buyairtime");
  pin("1234");
  expect(await screen.findByText(NO_PIN_TEXT)).toBeTruthy();
  expect(screen.queryAllByLabelText(/^PIN digit/)).toHaveLength(0);
  fireEvent.press(screen.getByText("Create PIN"));
  await waitFor(() => expect(page.current()).toBe("createPin"));
  expect(page.currentParams()).toEqual({ returnTo: "txpin" });
});

// The levels already say there is no PIN, so the offer stands in the first render with no request
// needed. createPin and confirmPin are the real pages here, because the test walks through them.
test("without a PIN: Create PIN comes first, then the same purchase goes on with its record", async () => {
  const page = renderPage(TransactionPin, {
    name: "txpin",
    below: ["dashboard", "detectnetwork"],
    holders: [
      [goToProvider, "buyairtime"],
      [buyAirtimeProvider, RECORD],
      [levelsProvider, { hasBvn: true, hasPin: false }],
    ],
    pages: { createPin: CreatePassword, confirmPin: ConfirmPassword },
  });
  expect(screen.getByText(NO_PIN_TITLE)).toBeTruthy();
  expect(screen.queryAllByLabelText(/^PIN digit/)).toHaveLength(0);
  fireEvent.press(screen.getByText("Create PIN"));
  await waitFor(() => expect(page.current()).toBe("createPin"));
  // The creation pages label their boxes like the payment pad, hence the wait for the page to
  // change before each round of typing.
  typeDigits("PIN digit", "4321", 4);
  await waitFor(() => expect(page.current()).toBe("confirmPin"));
  // Queued only now because the first entry of the new PIN sends nothing; the fourth digit on the
  // confirm page does.
  server().queue({ body: { status: "ok", message: "Your transaction PIN has been created" } });
  typeDigits("PIN digit", "4321", 4);
  // Back on the same PIN page, the form's pages beneath it, with the pad this time.
  await waitFor(() => expect(page.stack()).toEqual(["dashboard", "detectnetwork", "txpin"]));
  // The flag turns true in the app's own state: the request list at the end has no separate read
  // of the levels.
  expect(page.store.get(levelsProvider)).toEqual({ hasBvn: true, hasPin: true });
  await screen.findByText("Please enter your 4-digit transaction PIN");
  server().queue({ body: { status: "ok", message: "Bought" } });
  pin("4321");
  await waitFor(() => expect(page.stack()).toEqual(["successtx"]));
  expect(server().requests.map((r) => [r.path, r.body])).toEqual([
    ["/api/account/createtxpin", { pin: "4321" }],
    ["/api/account/airtimedata/buyairtime", { ...RECORD, pin: "4321", biometric: false }],
  ]);
});

test("Forgot PIN? opens the PIN reset", async () => {
  const page = open("buyairtime");
  fireEvent.press(screen.getByText("Forgot PIN?"));
  await waitFor(() => expect(page.current()).toBe("forgotPin"));
  expect(page.currentParams()).toEqual({ type: "pin" });
});
