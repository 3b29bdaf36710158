/*
 * Takes a transfer to another wallet through the page and checks what the customer sees together
 * with what the sandbox did to the balance. The path is entry, receiver lookup, summary, PIN sheet
 * and result page, and each stage has a test of how it refuses or how one leaves it. Tests that
 * reach the lookup sign in first; the field checks run without a session because they stop before
 * any request. Where the request itself matters, the controller's method is spied on or replaced.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { UserController } from "../../../src/controllers/user-controller";
import { TransferWithin, withinRefusal } from "../../../src/screens/transfers/transfer-within";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton, press, type, typeDigits } from "../../support/page-actions";
import { eventually } from "../../support/page-timers";
import { balanceKobo, DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// Money to another wallet against the real sandbox: the lookup, the summary, the PIN sheet,
// and both customers' balances afterwards.

sandboxForFile();
jest.setTimeout(30_000);
/**
 * Fills all four boxes, so a second call replaces the digits of a refused PIN.
 */
const pin = (digits: string) => typeDigits("PIN digit", digits, 4);

function open() {
  return renderPage(TransferWithin, { name: "transferwithin", below: ["dashboard"] });
}

// withinRefusal gives the text to show, or null when the page may go on to the lookup. Empty
// fields are judged before the amount's form. An amount below one naira such as 0.75 passes, and
// so does a phone number as receiver.
test.each([
  // amount, receiver, refusal
  ["", "", "Please fill all required fields"],
  ["500", "", "Please fill all required fields"],
  ["", "bolaade", "Please fill all required fields"],
  ["five hundred", "bolaade", "Enter a valid amount"],
  ["12.5.0", "bolaade", "Enter a valid amount"],
  ["500", "bolaade", null],
  ["0.75", "08030000002", null],
])("Proceed with amount %p and receiver %p: %p", (amount, receiver, refusal) => {
  expect(withinRefusal(amount, receiver)).toBe(refusal);
});

test("Proceed with only the amount is refused before any lookup; an amount that is not a number too", async () => {
  // The spy has no replacement, so a lookup that did slip through would be a real call and be
  // counted below.
  const lookup = jest.spyOn(UserController.prototype, "getReceiver");
  open();
  type("Amount", "500");
  press("Proceed");
  expect(await screen.findByText("Please fill all required fields")).toBeTruthy();
  type("Beneficiary", "bolaade");
  // The last two characters are capital letters O, not zeros, so the text looks like 500 but is no
  // number.
  type("Amount", "5OO");
  press("Proceed");
  // Snackbars queue: the second message follows when the first has had its time.
  expect(await screen.findByText("Enter a valid amount")).toBeTruthy();
  expect(screen.queryByText("Total payable")).toBeNull();
  expect(lookup).not.toHaveBeenCalled();
  // The spy sits on the shared prototype and would otherwise stay in place for the tests that
  // follow.
  lookup.mockRestore();
});

test("an unknown receiver is refused in the backend's words before any PIN is asked", async () => {
  await signIn(DEMO.ada.email);
  open();
  type("Beneficiary", "nobody-here");
  type("Amount", "500");
  press("Proceed");
  // The text quotes the receiver exactly as typed, and neither the summary nor the PIN sheet may
  // open behind it.
  expect(await screen.findByText('No Quorvia customer matches "nobody-here"')).toBeTruthy();
  expect(screen.queryByText("Total payable")).toBeNull();
  expect(screen.queryByText("Transaction pin")).toBeNull();
});

test("lookup, summary, PIN: the money moves, the result page is alone on the stack", async () => {
  await signIn(DEMO.ada.email);
  // Read before the page is opened, so that both the refused and the accepted PIN can be measured
  // against the same starting balance.
  const before = await balanceKobo();
  const page = open();
  type("Beneficiary", DEMO.chidi.username);
  type("Amount", "750");
  type("Remark", "Lunch");
  press("Proceed");
  await eventually(() => expect(screen.getByText("Total payable")).toBeTruthy());
  expect(screen.getByLabelText("Receiver: Chidi Eze")).toBeTruthy();
  expect(screen.getByLabelText("Amount: ₦750.00")).toBeTruthy();
  expect(screen.getByLabelText("Fee: Free")).toBeTruthy();
  expect(screen.getByLabelText("Total payable: ₦750.00")).toBeTruthy();

  press("Proceed");
  expect(screen.getByText("Transaction pin")).toBeTruthy();
  // A wrong PIN on purpose: the sandbox refuses it, and the page has to stay usable for the second
  // try.
  pin("1111");
  expect(await screen.findByText(/^Incorrect transaction PIN/)).toBeTruthy();
  await eventually(() => expect(page.current()).toBe("transferwithin"));
  expect(await balanceKobo()).toBe(before); // a wrong PIN moves nothing

  pin(DEMO.pin);
  await eventually(() => expect(page.current()).toBe("successtx"), 10_000);
  // The transfer page and the dashboard are both off the stack, so going back cannot lead to the
  // finished transfer.
  expect(page.stack()).toEqual(["successtx"]);
  // The reference goes along, so the result page can offer the receipt.
  expect(page.currentParams()).toEqual({ message: "You sent ₦750.00 to Chidi Eze", reference: expect.any(String) });
  expect(screen.queryByText("Transaction pin")).toBeNull(); // the sheet went with the page
  // Balances are in kobo, a hundredth of a naira: ₦750 is 75,000 kobo, and the free transfer adds
  // nothing to it.
  expect(await balanceKobo()).toBe(before - 75_000);
});

test("the body carries the receiver as typed, the device details and the PIN", async () => {
  await signIn(DEMO.ada.email);
  const sent: unknown[] = [];
  const spy = jest.spyOn(UserController.prototype, "transferFunds");
  // The replacement keeps each body and answers with a refusal, so no money moves and the sheet's
  // behaviour after a refusal can be seen as well.
  spy.mockImplementation(async (body) => {
    sent.push(body);
    return {
      status: "error",
      message: "Refused for the test",
      transfer_status: null,
      reference: null,
      transaction: null,
    };
  });
  open();
  // The phone number stands in the receiver field here; the body must carry it unchanged rather
  // than the username it belongs to.
  type("Beneficiary", DEMO.chidi.phone);
  type("Amount", "20");
  press("Proceed");
  await eventually(() => expect(screen.getByText("Total payable")).toBeTruthy());
  press("Proceed");
  pin(DEMO.pin);
  expect(await screen.findByText("Refused for the test")).toBeTruthy();
  expect(screen.getByText("Transaction pin")).toBeTruthy(); // the sheet stays open
  // The device text is built from the same platform double that the page reads, model first and
  // then id, with a space between.
  const { model, id } = platformDoubles.state.device;
  expect(sent).toEqual([
    {
      type: "within",
      amount: "20",
      receiver: DEMO.chidi.phone,
      remark: "",
      device: `${model} ${id}`,
      platform: "Android",
      pin: DEMO.pin,
      biometric: false,
    },
  ]);
  // toEqual ignores the order of an object's keys, so the order of the body's fields is checked
  // separately.
  expect(Object.keys(sent[0] as object)).toEqual([
    "type",
    "amount",
    "receiver",
    "remark",
    "device",
    "platform",
    "pin",
    "biometric",
  ]);
  spy.mockRestore();
});

test("back: from the summary to the entry view with the fields kept, then to the dashboard", async () => {
  const back = captureBackButton();
  await signIn(DEMO.ada.email);
  const page = open();
  type("Beneficiary", DEMO.chidi.username);
  type("Amount", "300");
  press("Proceed");
  await eventually(() => expect(screen.getByText("Total payable")).toBeTruthy());
  // true means that the page handled the press itself: it went from the summary to the entry view
  // and did not leave.
  expect(back.press()).toBe(true);
  expect(screen.getByLabelText("Beneficiary").props.value).toBe(DEMO.chidi.username);
  expect(screen.getByLabelText("Amount").props.value).toBe("300");
  expect(page.current()).toBe("transferwithin");

  // The app bar's arrow follows the same rule.
  press("Proceed");
  await eventually(() => expect(screen.getByText("Total payable")).toBeTruthy());
  fireEvent.press(screen.getByLabelText("Back"));
  // The first press of the arrow only closes the summary, with the amount kept; the second one
  // leaves the page.
  expect(screen.getByLabelText("Amount").props.value).toBe("300");
  fireEvent.press(screen.getByLabelText("Back"));
  // The page leaves for the dashboard beneath it (no second dashboard on top).
  await eventually(() => expect(page.stack()).toEqual(["dashboard"]));
});
