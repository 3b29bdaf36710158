/*
 * Walks payments up to the step that asks for the PIN and compares what is on screen with exact
 * naira strings. The expected figures rest on Ada's wallet holding ₦50,000.00 at the start of each
 * flow. The transfer flows first read the transfer page's own card through summaryValue, then
 * press Proceed again to reach the pay step. The wallet transfer goes on to the sent message, the
 * bank transfer must stop at the shortfall, and the airtime flow ends with its PIN still untyped.
 */
import assert from "node:assert/strict";

import { snap } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, fill, look, press } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { enterPin, openField, openTransfer, signInToHome, summaryValue } from "../support/money.ts";

// Before the PIN, every payment shows what it is: amount, fee, total and the balance after it; a
// payment the balance cannot cover shows the shortfall and "Add money", and nothing is sent.

const SHOTS = process.env.PAY_SHOTS_DIR ?? "/tmp/pay-shots";
const h = harness();

/** The pay step's rows, read from the sheet or page on top (the transfer page's own card sits beneath). */
async function stepValue(app: AppPage, label: string): Promise<string> {
  // The label goes into the pattern unescaped, so it must hold no regex characters. The anchor and
  // the colon keep "Total" from matching a row named "Total payable".
  const row = app.page
    .getByTestId("pay-summary")
    .filter({ visible: true })
    .getByLabel(new RegExp(`^${label}: `));
  await row.waitFor();
  // Cuts off the label, the colon and the blank: for "Fee: Free" it drops 3 + 2 characters and
  // leaves "Free".
  return ((await row.getAttribute("aria-label")) ?? "").slice(label.length + 2);
}

h.flow("a wallet transfer's PIN sheet shows the payment and the balance after it", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openTransfer(app, "To Quorvia");
  await fill(app, "Beneficiary", "dayobello");
  await fill(app, "Amount", "500");
  await press(app, "Proceed");
  assert.equal(await summaryValue(app, "Total payable"), "₦500.00");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  // The fee is free, so total equals amount, and 50,000 - 500 leaves 49,500.
  assert.deepEqual(
    [
      await stepValue(app, "To"),
      await stepValue(app, "Amount"),
      await stepValue(app, "Fee"),
      await stepValue(app, "Total"),
      await stepValue(app, "Balance after"),
    ],
    ["Dayo Bello", "₦500.00", "Free", "₦500.00", "₦49,500.00"],
  );
  await snap(app, "pay-step-wallet", SHOTS);
  await enterPin(app);
  await look(app, "You sent ₦500.00 to Dayo Bello");
});

h.flow("a bank transfer the balance cannot cover shows the shortfall and Add money, and sends nothing", async (app) => {
  const transfers: string[] = [];
  // Listening starts before sign-in, so a transfer request at any point of the flow is recorded.
  app.page.on("request", (r) => {
    if (r.url().includes("/api/account/transferfunds")) transfers.push(r.url());
  });
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openTransfer(app, "To Bank Account");
  await fill(app, "Account Number", "0123456789");
  await openField(app, "Bank Name");
  await fill(app, "Search banks", "wema");
  await app.page.getByRole("button", { name: "Wema Bank", exact: true }).click();
  await fill(app, "Amount", "60000");
  await press(app, "Proceed");
  await summaryValue(app, "Total payable");
  await press(app, "Proceed");
  // The shortfall counts the fee: 60,000 plus 10 is 60,010, which is 10,010 more than the 50,000
  // held.
  await look(app, "Your balance of ₦50,000.00 is ₦10,010.00 short of this payment.");
  // count() does not wait, so this must follow the shortfall message; earlier it could pass merely
  // because nothing was drawn yet.
  assert.equal(await app.page.getByLabel("PIN digit 1 of 4").count(), 0, "no PIN is asked for");
  await snap(app, "pay-step-short", SHOTS);
  await app.page.emulateMedia({ colorScheme: "dark" });
  await snap(app, "pay-step-short-dark", SHOTS);
  await app.page.emulateMedia({ colorScheme: "light" });
  await press(app, "Add money");
  await look(app, "Bank Transfer");
  assert.deepEqual(transfers, [], "nothing was sent");
});

h.flow("an airtime purchase's PIN page shows the number, the amount and the balance after it", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await app.page.getByRole("button", { name: "Buy Airtime", exact: true }).filter({ visible: true }).first().click();
  await fill(app, "Beneficiary phone number", "08030000009");
  await press(app, "Proceed");
  await look(app, "Current Number: 08030000009");
  await press(app, "₦ 100");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  assert.equal(await stepValue(app, "Airtime for"), "08030000009 · MTN");
  // 50,000 - 100 leaves 49,900, a forecast only, as no PIN is entered in this flow.
  assert.equal(await stepValue(app, "Balance after"), "₦49,900.00");
  await snap(app, "pay-step-airtime", SHOTS);
  await app.page.emulateMedia({ colorScheme: "dark" });
  await snap(app, "pay-step-airtime-dark", SHOTS);
});
