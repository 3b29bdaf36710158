/*
 * Drives a commission withdrawal from the typed amount to the balance shown afterwards. The helper
 * open puts a user into a new holder store and renders the page over it; the page takes its
 * balance from that store, and the refreshed user arrives there after a withdrawal. One test signs
 * in to the sandbox and follows the money. The tests that need a set answer, or proof that nothing
 * was sent, make the recorder the backend before they open the page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { UserModel } from "../../../src/models/user-model";
import { Commission, withdrawRefusal } from "../../../src/screens/records/commission";
import { resetPendingAttemptsMemory } from "../../../src/services/pending-attempts";
import { createHolderStore, readHolder, userProvider } from "../../../src/services/state";
import { resetOverlays } from "../../../src/ui/overlay/overlay-store";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { eventually } from "../../support/page-timers";
import { recorderForFile } from "../../support/recording-server";
import { balanceKobo, DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// Commission withdrawal: the two local checks, then the real sandbox moves the money and the
// refreshed user record brings the new balance into the field.

const sandbox = sandboxForFile();
const recorder = recorderForFile();

// The amount is checked before the balance, so "0" of "0.00" is an invalid amount and not a lack
// of funds. The whole balance may be taken: 250 of "250.00" passes and 250.01 does not. A balance
// that cannot be read refuses the withdrawal.
test.each([
  // amount, balance, first refusal
  ["", "250.00", "Enter a valid amount"],
  ["0", "250.00", "Enter a valid amount"],
  ["-5", "250.00", "Enter a valid amount"],
  ["abc", "250.00", "Enter a valid amount"],
  ["0", "0.00", "Enter a valid amount"],
  ["10", "0.00", "Insufficient fund"],
  ["250.01", "250.00", "Insufficient fund"],
  ["10", "junk", "Insufficient fund"],
  ["250", "250.00", null],
  ["0.5", "250.00", null],
])("withdrawing %p of %p: %p", (amount, balance, refusal) => {
  expect(withdrawRefusal(amount, balance)).toBe(refusal);
});

/**
 * Each call makes its own store, so no balance carries over from a page opened earlier.
 */
function open(commission: string) {
  const store = createHolderStore();
  store.set(userProvider, UserModel.fromJson({ first_name: "Ada", dob: "1995-03-21", commission }));
  return renderPage(Commission, { name: "commission", store, below: ["dashboard"] });
}

test("the field opens with the whole balance and refills when emptied", async () => {
  open("250.00");
  expect(screen.getByText("Commission Withdrawal")).toBeTruthy();
  expect(screen.getByText("₦250.00")).toBeTruthy();
  expect(screen.getByText("Commission balance")).toBeTruthy();
  expect(screen.getByLabelText("Amount").props.value).toBe("250.00");
  type("Amount", "");
  // The refill follows the change instead of replacing it at once, so it has to be awaited.
  await eventually(() => expect(screen.getByLabelText("Amount").props.value).toBe("250.00"));
});

test("a refused amount sends nothing", async () => {
  recorder().useAsBackend();
  // The recorder serves the whole file, so requests of earlier tests have to go before an empty
  // list can prove anything.
  recorder().requests.length = 0;
  open("250.00");
  type("Amount", "300");
  press("Withdraw");
  expect(await screen.findByText("Insufficient fund")).toBeTruthy();
  expect(recorder().requests).toHaveLength(0);
});

test("a withdrawal moves the amount to the wallet and the refreshed balance fills the field", async () => {
  await signIn(DEMO.ada.email);
  const walletBefore = await balanceKobo();
  // This balance has to agree with the one the sandbox holds for the user: the 150.00 expected
  // below comes from the refreshed record, not from a subtraction on the page.
  const page = open("250.00");
  type("Amount", "100");
  press("Withdraw");
  expect(await screen.findByText("₦100.00 moved from your commission to your wallet")).toBeTruthy();
  // The message can appear before the refreshed user has arrived, so the new balance is awaited.
  // The field and the store are read after it.
  await eventually(() => expect(screen.getByText("₦150.00")).toBeTruthy());
  expect(screen.getByLabelText("Amount").props.value).toBe("150.00");
  expect(readHolder(page.store, userProvider).commission).toBe("150.00");
  // The wallet is counted in kobo, a hundredth of a naira, so ₦100.00 adds 10,000.
  expect(await balanceKobo()).toBe(walletBefore + 10_000);
  void sandbox;
});

test("the backend's refusal is shown and leaves the field and balance", async () => {
  recorder().useAsBackend();
  recorder().queue({ status: 400, body: { status: "error", message: "Insufficient commission balance" } });
  open("250.00");
  type("Amount", "200");
  press("Withdraw");
  expect(await screen.findByText("Insufficient commission balance")).toBeTruthy();
  // The amount stays as typed, neither emptied nor refilled with 250.00, so the customer can
  // change it and try again.
  expect(screen.getByLabelText("Amount").props.value).toBe("200");
  expect(recorder().last().headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
});

test("a withdrawal whose answer was lost keeps its key on the device: after a restart the page says so and the same withdrawal reuses it", async () => {
  recorder().useAsBackend();
  recorder().requests.length = 0;
  // A 503 does not tell whether the money moved, unlike the 400 in the test above. That is why the
  // page speaks of an unconfirmed withdrawal and not of a refusal.
  recorder().queue({ status: 503, body: "Service Unavailable", contentType: "text/plain" });
  const before = open("250.00");
  type("Amount", "100");
  press("Withdraw");
  expect(
    await screen.findByText(
      "Something went wrong. We could not confirm this withdrawal. Please check your transaction history to see if it went through before you withdraw again. If you try again with the same details, it will not be withdrawn twice.",
    ),
  ).toBeTruthy();
  // The app is closed: pages, dialogs and the run's memory go; the device's storage stays.
  before.unmount();
  act(() => resetOverlays());
  // With the memory emptied, the key of the second attempt can come from nowhere but the device's
  // storage.
  resetPendingAttemptsMemory();

  recorder().queue({ body: { status: "ok", message: "₦100.00 moved from your commission to your wallet" } });
  open("250.00");
  expect(
    await screen.findByText(
      "We could not confirm your last commission withdrawal of ₦100.00. Please check your transaction history to see if it went through before you withdraw again.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  // The amount has to be the same as before, since the key is reused for a repeat of the same
  // withdrawal.
  type("Amount", "100");
  press("Withdraw");
  expect(await screen.findByText("₦100.00 moved from your commission to your wallet")).toBeTruthy();
  // The path filter leaves out other requests, such as the one that refreshes the user, and the
  // remaining two stand in the order they were sent.
  const [lost, retry] = recorder()
    .requests.filter((r) => r.path === "/api/account/withdrawcommission")
    .map((r) => r.headers["idempotency-key"]);
  // The form is checked first, because two missing keys would be equal as well.
  expect(lost).toMatch(/^[0-9a-f-]{36}$/);
  expect(retry).toBe(lost);
});
