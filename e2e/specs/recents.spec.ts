/*
 * Runs one long customer session through the screens and checks the recent-beneficiary list at
 * each stage. The steps lean on one another: a wallet transfer creates the entry the next visit
 * picks, a bank transfer does the same for the bank form, and airtime purchases feed the airtime
 * list. recentNames reads the list as plain strings, so order and content are compared in one
 * assertion. The order cannot be shuffled, because the final checks after signing in again mean
 * something only if entries existed before.
 */
import assert from "node:assert/strict";

import { control, openMenuEntry, snap, tapControl } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, field, fill, logIn, look, press, seeHome, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { enterPin, goHome, openField, openTransfer, signInToHome } from "../support/money.ts";

// Beneficiaries remembered on the device: offered after a transfer and after an airtime
// purchase, chosen to fill the form, removed, and gone once the customer signs out.

const h = harness();

/** An ordinary account at any bank: the name enquiry finds it and the payout completes. */
const ACCOUNT = "0123456789";

/** The recent entries shown above the form's first field, by their accessible names. */
async function recentNames(app: AppPage): Promise<string[]> {
  // The read below does not wait for anything to appear, so the page's clock is moved on 300 ms
  // first to let timed drawing happen.
  await app.page.clock.runFor(300);
  await app.observe();
  // No match gives [], which is how the tests recognise an empty list. Every button in the section
  // counts, so one remembered number can add several names. Where there is no aria-label, runs of
  // whitespace collapse to one space, so text broken over two lines compares as a single string.
  return app.page
    .getByTestId("recent-beneficiaries")
    .filter({ visible: true })
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute("aria-label") ?? (b as HTMLElement).innerText.replace(/\s+/g, " ").trim()),
    );
}

/**
 * Expects the airtime form to be open already and stops on the success page. Going on from there
 * is left to the caller.
 */
async function buyAirtime(app: AppPage, phone: string): Promise<void> {
  await fill(app, "Beneficiary phone number", phone);
  await press(app, "Proceed");
  // Seeing the number repeated shows that the first Proceed has moved on, so the next one confirms
  // the amount and not the number.
  await look(app, `Current Number: ${phone}`);
  await press(app, "₦ 100");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  await typeDigits(app, "PIN digit", "1234");
  await look(app, "Transaction Successful");
}

async function signOut(app: AppPage): Promise<void> {
  await openMenuEntry(app, "Sign out");
  await look(app, "You are about to sign out of your account. Are you sure?");
  await app.page.getByRole("button", { name: "Yes", exact: true }).click();
  // Waiting for the welcome page keeps a following login from starting while sign-out is still
  // under way.
  await look(app, "Welcome to Quorvia");
}

h.flow(
  "recents after a transfer and an airtime purchase fill the forms, can be removed and go at sign-out",
  async (app) => {
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);

    // Nothing remembered yet: the wallet form starts blank.
    await openTransfer(app, "To Quorvia");
    await look(app, "Quorvia Transfer");
    // An empty result proves something only once the form is up, hence the wait for its heading
    // just before.
    assert.deepEqual(await recentNames(app), []);
    await fill(app, "Beneficiary", "dayobello");
    await fill(app, "Amount", "500");
    // The first Proceed leads to the summary, the second to the PIN.
    await press(app, "Proceed");
    await press(app, "Proceed");
    await enterPin(app);
    await look(app, "You sent ₦500.00 to Dayo Bello");
    await goHome(app, DEMO.ada.firstName);

    await openTransfer(app, "To Quorvia");
    await look(app, "Recent beneficiaries");
    await snap(app, "recents-wallet");
    await tapControl(app, "Dayo Bello dayobello");
    // The entry is labelled with name and username, but the username alone goes into the field.
    assert.equal(await field(app, "Beneficiary").inputValue(), "dayobello");
    const remove = control(app, "Remove Dayo Bello");
    const box = await remove.boundingBox();
    // boundingBox gives null for an element that is not visible, so that case fails here too, and
    // the message prints what was measured.
    assert.ok(box && box.width >= 48 && box.height >= 48, `remove target ${JSON.stringify(box)}`);

    // A bank account: chosen again, it goes through the name enquiry before the amount shows.
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
    await seeHome(app, DEMO.ada.firstName);
    await openTransfer(app, "To Bank Account");
    await fill(app, "Account Number", ACCOUNT);
    await openField(app, "Bank Name");
    await fill(app, "Search banks", "wema");
    await press(app, "Wema Bank");
    // The name comes from the enquiry and is kept, since the remembered entry's label is built
    // from it further down.
    const name = (await app.page.getByTestId("account-name").filter({ visible: true }).first().innerText()).trim();
    await fill(app, "Amount", "700");
    await press(app, "Proceed");
    await press(app, "Proceed");
    await enterPin(app);
    await look(app, /^You sent ₦700\.00 to/);
    await goHome(app, DEMO.ada.firstName);
    await openTransfer(app, "To Bank Account");
    await look(app, "Recent beneficiaries");
    await snap(app, "recents-bank");
    // Chosen with focus and Enter, so this entry also covers keyboard use; the wallet entry was
    // tapped.
    await control(app, `${name} ${ACCOUNT} · Wema Bank`).focus();
    await app.page.keyboard.press("Enter");
    await look(app, name);
    await field(app, "Amount").waitFor();
    assert.equal(await field(app, "Account Number").inputValue(), ACCOUNT);
    assert.equal(await field(app, "Bank Name").inputValue(), "Wema Bank");
    // After a bank entry is chosen home is two Backs away, where the wallet form needed one.
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
    await seeHome(app, DEMO.ada.firstName);

    // Airtime: "My number" first, then the number just bought for.
    await press(app, "Buy Airtime");
    await look(app, "Beneficiary phone number");
    // The customer's own number is offered before any purchase, so it does not depend on
    // remembered entries.
    assert.deepEqual(await recentNames(app), [`My number ${DEMO.ada.phone}`]);
    await buyAirtime(app, "08030000009");
    await press(app, "Buy Airtime");
    await look(app, "Recent beneficiaries");
    // The exact list also shows that "My number" has no Save or Remove button, while the bought
    // number has both.
    assert.deepEqual(await recentNames(app), [
      `My number ${DEMO.ada.phone}`,
      "08030000009 MTN",
      "Save 08030000009",
      "Remove 08030000009",
    ]);
    await snap(app, "recents-airtime");
    await tapControl(app, `My number ${DEMO.ada.phone}`);
    assert.equal(await field(app, "Beneficiary phone number").inputValue(), DEMO.ada.phone);
    await tapControl(app, "Remove 08030000009");
    await app.page.getByRole("button", { name: "Remove 08030000009" }).waitFor({ state: "detached" });
    assert.deepEqual(await recentNames(app), [`My number ${DEMO.ada.phone}`]);
    // The earlier number was just removed, so a second purchase is needed to leave an airtime
    // entry for sign-out to clear.
    await buyAirtime(app, "08030000008");
    await goHome(app, DEMO.ada.firstName);

    // Signed out, and in again: nothing of before is offered.
    await signOut(app);
    // The same customer signs in again, so an empty list cannot be put down to a change of
    // account.
    await logIn(app, DEMO.ada.email, DEMO.ada.password);
    await seeHome(app, DEMO.ada.firstName);
    await openTransfer(app, "To Quorvia");
    await look(app, "Quorvia Transfer");
    assert.deepEqual(await recentNames(app), []);
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
    await seeHome(app, DEMO.ada.firstName);
    await press(app, "Buy Airtime");
    await look(app, "Beneficiary phone number");
    assert.deepEqual(await recentNames(app), [`My number ${DEMO.ada.phone}`]);
    await snap(app, "recents-after-sign-out");
  },
);
