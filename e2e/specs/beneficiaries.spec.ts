/*
 * Runs three browser flows as the same customer, Ada, and checks what the app offers as a
 * beneficiary at each stage. The first is one long chain: a payment makes Dayo a recent, the star
 * saves him, and the sign-out, rename and removal each need the state left by the step before. The
 * two helpers carry the repeated stretches, filling in a transfer and leaving and re-entering the
 * account. The other flows start from their own sign-in.
 */
import assert from "node:assert/strict";

import { control, openMenuEntry, snap, tapControl } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, fill, logIn, look, newDeviceToSignIn, press, seeHome } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { enterPin, goHome, openTransfer, signInToHome, summaryValue } from "../support/money.ts";

// Beneficiaries kept with the account: a recent one saved with its star, still offered after
// the device forgot its recents (a sign-out), listed, renamed and removed under the account
// menu; and a wallet transfer to a customer named by phone number.

const h = harness();

/**
 * Stops at the summary with nothing paid yet: the caller still has to press Proceed a second time
 * and enter the PIN. That gap lets a flow read the summary first.
 */
async function sendWithin(app: AppPage, receiver: string, amount: string): Promise<void> {
  await fill(app, "Beneficiary", receiver);
  await fill(app, "Amount", amount);
  await press(app, "Proceed");
  await look(app, "Total payable");
}

/**
 * Needs a page from which the account menu opens, and ends on Ada's home, so the caller can go
 * straight on to a transfer.
 */
async function signOutAndBack(app: AppPage): Promise<void> {
  await openMenuEntry(app, "Sign out");
  await app.page.getByRole("button", { name: "Yes", exact: true }).click();
  await look(app, "Welcome to Quorvia");
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
}

h.flow("a saved beneficiary follows the account; the account menu renames and removes it", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openTransfer(app, "To Quorvia");
  await sendWithin(app, "dayobello", "300");
  await press(app, "Proceed");
  await enterPin(app);
  await look(app, "You sent ₦300.00 to Dayo Bello");
  await goHome(app, DEMO.ada.firstName);

  await openTransfer(app, "To Quorvia");
  await look(app, "Recent beneficiaries");
  const star = control(app, "Save Dayo Bello");
  const box = await star.boundingBox();
  // boundingBox gives null for an element that is not visible, hence the check before the sizes.
  // Both sides must reach 48 CSS pixels; 48 by 40 would fail.
  assert.ok(box && box.width >= 48 && box.height >= 48, `save target ${JSON.stringify(box)}`);
  await tapControl(app, "Save Dayo Bello");
  await look(app, "Dayo Bello saved to your beneficiaries");
  await control(app, "Remove Dayo Bello").waitFor({ state: "detached" });
  await snap(app, "beneficiaries-row-saved");

  // Signing out forgets the device's recents; the saved one comes back from the account.
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  await seeHome(app, DEMO.ada.firstName);
  await signOutAndBack(app);
  await openTransfer(app, "To Quorvia");
  await tapControl(app, "Dayo Bello dayobello");
  // Tapping the row must put the username in the field, not the display name.
  assert.equal(await app.page.getByLabel("Beneficiary", { exact: true }).inputValue(), "dayobello");
  // Playwright refuses to click a locator matching several elements, so this narrows to the first
  // visible Back button.
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  await seeHome(app, DEMO.ada.firstName);

  await openMenuEntry(app, "Beneficiaries");
  await look(app, "Quorvia wallets");
  await look(app, "Dayo Bello");
  await snap(app, "beneficiaries-page");
  await app.page.emulateMedia({ colorScheme: "dark" });
  await snap(app, "beneficiaries-page-dark");
  await app.page.emulateMedia({ colorScheme: "light" });

  await tapControl(app, "Rename Dayo Bello");
  await look(app, "Rename beneficiary");
  await snap(app, "beneficiaries-rename");
  await fill(app, "Name", "Dayo (brother)");
  await app.page.getByLabel("Name", { exact: true }).press("Enter");
  await look(app, "Dayo (brother)");

  // The control is looked up by the new name, so this step also depends on the rename having
  // reached the list.
  await tapControl(app, "Remove Dayo (brother)");
  await look(app, "Remove Dayo (brother)?");
  // Without exact, "Remove" would also match longer names such as "Remove Dayo (brother)".
  await app.page.getByRole("button", { name: "Remove", exact: true }).click();
  await look(app, "No saved beneficiaries yet");
  await snap(app, "beneficiaries-empty");
});

h.flow("a wallet transfer to a customer named by phone number confirms the name before paying", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openTransfer(app, "To Quorvia");
  await sendWithin(app, DEMO.dayo.phone, "200");
  // Read between the two Proceed presses: a phone number went in, and the name must be resolved
  // before the PIN.
  assert.equal(await summaryValue(app, "Receiver"), "Dayo Bello");
  await press(app, "Proceed");
  await enterPin(app);
  await look(app, "You sent ₦200.00 to Dayo Bello");
});

h.flow("a new device signed in lists nothing until the customer saves", async (app) => {
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
  await openMenuEntry(app, "Beneficiaries");
  // The first flow removes the beneficiary it saved and the second pays Dayo without saving him,
  // so neither leaves an entry on Ada's list.
  await look(app, "No saved beneficiaries yet");
});
