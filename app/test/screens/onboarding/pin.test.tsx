/*
 * Follows the first PIN entry from the page that creates it to the page that confirms it. The
 * creation page puts the entry in a holder as pin1; the confirmation page compares its own digits
 * with it and sends a request only when they match. Tests that start at the confirmation page seed
 * the holder themselves. The recording server proves that nothing was sent, and the sandbox
 * supplies real acceptances and refusals.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { expectInfo, typePin, valueOf } from "./sign-up-support";
import { ConfirmPassword } from "../../../src/screens/onboarding/confirm-pin";
import { CreatePassword } from "../../../src/screens/onboarding/create-pin";
import { txPinProvider } from "../../../src/services/state";
import { renderPage } from "../../render";
import { press } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";
import { DEMO, signIn, sandboxForFile } from "../../support/sandbox";

// The two transaction-PIN pages. The way from registration through both to the dashboard is
// followed in the sign-up password page's tests.

sandboxForFile();
const recorder = recorderForFile();

// The fourth box triggers the step, however many boxes are filled: "7" typed there alone is kept
// as "7".
test.each([
  ["four digits", "1234", 1, "1234"],
  ["a digit in the fourth box alone", "7", 4, "7"],
])(
  "the creation page keeps %s as the first entry and opens the confirmation on top",
  async (_case, digits, from, pin1) => {
    const page = renderPage(CreatePassword, { name: "createPin" });
    typePin(digits, from);
    await waitFor(() => expect(page.stack()).toEqual(["createPin", "confirmPin"]));
    expect(page.store.get(txPinProvider)).toEqual({ pin1 });
  },
);

test("a confirmation that differs in one digit is refused on the device and keeps its digits", async () => {
  recorder().useAsBackend();
  const before = recorder().requests.length;
  const page = renderPage(ConfirmPassword, { name: "confirmPin", holders: [[txPinProvider, { pin1: "1234" }]] });
  // The same digits as "1234" with the last two swapped, so the entries are compared by position.
  typePin("1243");

  await expectInfo("Pin not match");
  expect(recorder().requests.length).toBe(before);
  expect(valueOf("PIN digit 4 of 4")).toBe("3");
  expect(page.stack()).toEqual(["confirmPin"]);
});

test("the backend's refusal is shown and the page stays", async () => {
  await signIn(DEMO.ada.email);
  const page = renderPage(ConfirmPassword, { name: "confirmPin", holders: [[txPinProvider, { pin1: "4321" }]] });
  // Matches the first entry, so the check on the device passes and the refusal comes from the
  // backend.
  typePin("4321");

  await expectInfo("You already have a transaction PIN. Use Change transaction PIN to replace it.");
  expect(page.stack()).toEqual(["confirmPin"]);
});

test("Clear and Restart returns to the creation page, whose boxes still hold the first entry", async () => {
  // The confirmation route gets its real page here, because the test has to press a button on it.
  const page = renderPage(CreatePassword, { name: "createPin", pages: { confirmPin: ConfirmPassword } });
  typePin("2468");
  expect(await screen.findByText("Confirm the pin ")).toBeTruthy();

  press("Clear and Restart");
  await waitFor(() => expect(page.stack()).toEqual(["createPin"]));
  expect(["1", "2", "3", "4"].map((i) => valueOf(`PIN digit ${i} of 4`))).toEqual(["2", "4", "6", "8"]);
  // Changing just the fourth digit is enough to submit again: the three kept digits and the new
  // one make "2469".
  fireEvent.changeText(screen.getByLabelText("PIN digit 4 of 4"), "9");
  await waitFor(() => expect(page.store.get(txPinProvider)).toEqual({ pin1: "2469" }));
});

test("once the PIN is set the first entry is no longer held; leaving the page unset drops it too", async () => {
  await signIn(DEMO.dayo.email);
  const page = renderPage(ConfirmPassword, { name: "confirmPin", holders: [[txPinProvider, { pin1: "2580" }]] });
  typePin("2580");
  await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
  // The holder is emptied after success, so the PIN does not linger in memory for later pages.
  expect(page.store.get(txPinProvider)).toEqual({});
  page.unmount();

  // The second run types nothing: unmounting alone must clear the entry, and the store can still
  // be read afterwards.
  const left = renderPage(ConfirmPassword, { name: "confirmPin", holders: [[txPinProvider, { pin1: "1357" }]] });
  left.unmount();
  expect(left.store.get(txPinProvider)).toEqual({});
});
