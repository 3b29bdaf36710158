/*
 * Tests the PIN sheet that transactionPin opens above a page. The callback given to openSheet
 * usually records the (biometric, PIN) pairs it receives, so the tests can check both what was
 * handed over and that nothing was. Digits, the fingerprint button, the forgot link and the ways
 * of closing are each driven from the screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { transactionPin } from "../../../src/screens/bills/enter-pin";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton, typeDigits } from "../../support/page-actions";

// The PIN sheet the transfer pages open: it hands (biometric, PIN) to the callback and does
// nothing else; while the callback runs, more digits send nothing.

const pin = (digits: string, from = 1) => typeDigits("PIN digit", digits, 4, from);

/**
 * The page is mounted first because renderPage also mounts the overlay host. `sheet` is a
 * function, so the handle is read when needed.
 */
function openSheet(callback: (biometric: boolean, pin: string) => void | Promise<unknown>) {
  const page = renderPage(<Text>Transfer page</Text>, { name: "transferwithin" });
  let handle: ReturnType<typeof transactionPin> | undefined;
  act(() => {
    handle = transactionPin(null, callback);
  });
  return { page, sheet: () => handle! };
}

test("four digits hand (false, PIN) to the callback once while it runs; the sheet stays until closed", async () => {
  // Holds the promise's resolve function, which lets the test decide how long the callback stays
  // busy.
  let finish: () => void = () => {};
  const calls: [boolean, string][] = [];
  const { sheet } = openSheet((biometric, p) => {
    calls.push([biometric, p]);
    return new Promise<void>((resolve) => (finish = resolve));
  });
  pin("1234");
  // Typed into the fourth box while the callback is pending, so no second call may follow.
  pin("5", 4);
  expect(calls).toEqual([[false, "1234"]]);
  await act(async () => finish());
  // The callback has finished, so changing the fourth digit sends again: 1234 becomes 1236.
  pin("6", 4);
  expect(calls).toEqual([
    [false, "1234"],
    [false, "1236"],
  ]);
  expect(screen.getByText("Transaction pin")).toBeTruthy();
  act(() => sheet().close());
  expect(screen.queryByText("Transaction pin")).toBeNull();
});

test("the fingerprint hands on the kept PIN with true; with the switch off it says how to turn it on", async () => {
  platformDoubles.state.biometricKinds = ["strong"];
  const calls: [boolean, string][] = [];
  openSheet((biometric, p) => void calls.push([biometric, p]));
  fireEvent.press(screen.getByLabelText("Pay with fingerprint"));
  expect(await screen.findByText(/turn on "Authorize transactions with Finger print"/)).toBeTruthy();
  expect(calls).toEqual([]);

  // Set while the sheet is already open, so the second press must read the switch and the kept PIN
  // afresh.
  platformDoubles.state.storage.set("txFingerprint", "on");
  platformDoubles.state.storage.set("protected:txPin", "2468");
  fireEvent.press(screen.getByLabelText("Pay with fingerprint"));
  await waitFor(() => expect(calls).toEqual([[true, "2468"]]));
});

test("Forgot PIN? closes the sheet and opens the PIN reset", async () => {
  const { page } = openSheet(() => {});
  fireEvent.press(screen.getByText("Forgot PIN?"));
  await waitFor(() => expect(page.current()).toBe("forgotPin"));
  expect(screen.queryByText("Transaction pin")).toBeNull();
});

test("a tap outside leaves the sheet up; the back button closes it, so a refused PIN is never a trap", () => {
  const back = captureBackButton();
  openSheet(() => {});
  // This label belongs to the area outside the sheet; pressing it must change nothing.
  fireEvent.press(screen.getByLabelText("Close"));
  expect(screen.getByText("Transaction pin")).toBeTruthy();
  expect(back.press()).toBe(true);
  expect(screen.queryByText("Transaction pin")).toBeNull();
});
