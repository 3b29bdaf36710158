import assert from "node:assert/strict";
import { after } from "node:test";

import { fillSavingsPlan } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, dismissInfo, fill, look, press, settle, shoot, shown, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import {
  BANK_TEST,
  enterPin,
  goHome,
  historyLoaded,
  historyTile,
  historyTitles,
  openField,
  openTransfer,
  signInToHome,
  summaryValue,
  walletBalance,
} from "../support/money.ts";

// Every screen that shows money shows the backend's money the next time the customer sees it:
// after a payment whose answer was lost, after tracking, after a savings plan, after money
// arrives from outside. The first balance the card shows on coming back is compared with what
// the sandbox holds at that moment; the table is printed at the end. Also: a refund reads as
// the refund of its payment, and a customer without a PIN creates one on the way to paying.

const h = harness();

const rows: { case: string; shown: number; backend: number }[] = [];
after(() => {
  if (rows.length === 0) return;
  const naira = (kobo: number) => `₦${(kobo / 100).toLocaleString("en-NG", { minimumFractionDigits: 2 })}`;
  const lines = [
    "| case | card shows | backend holds | same |",
    "| --- | --- | --- | --- |",
    ...rows.map(
      (r) => `| ${r.case} | ${naira(r.shown)} | ${naira(r.backend)} | ${r.shown === r.backend ? "yes" : "NO"} |`,
    ),
  ];
  console.log(`\nBalance shown on coming back\n${lines.join("\n")}\n`);
});

async function tokenOf(email: string): Promise<string> {
  const login = await h.sandbox.request("POST", "/auth/login", {
    email_or_phone: email,
    password: DEMO.ada.password,
    device_model: "flow",
    device_id: "flow",
  });
  return String(login.token);
}

async function backendBalance(email: string): Promise<number> {
  const user = await h.sandbox.request("GET", "/account/user", undefined, await tokenOf(email));
  return Math.round(Number((user.user as { balance: string }).balance) * 100);
}

/** The first figure the card shows is the backend's (a figure read before the last movement never shows). */
async function cardIsCurrent(app: AppPage, name: string, email = DEMO.ada.email): Promise<void> {
  const shownKobo = await walletBalance(app);
  const backend = await backendBalance(email);
  rows.push({ case: name, shown: shownKobo, backend });
  assert.equal(shownKobo, backend, `${name}: the card shows the backend's balance`);
}

/** The page on top is the dashboard's home tab. */
async function atHome(app: AppPage): Promise<void> {
  await app.page.getByText(`Hi, ${DEMO.ada.firstName}`).filter({ visible: true }).first().waitFor();
}

const backArrow = (app: AppPage) =>
  app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first();

/**
 * Goes back step by step (a sheet, a form's summary, the page) until the dashboard's home shows:
 * by the page's back arrow (Escape while a sheet is up), by Escape, or by the browser's Back.
 */
async function backToHome(app: AppPage, how: "arrow" | "escape" | "browser"): Promise<void> {
  const home = app.page.getByText(`Hi, ${DEMO.ada.firstName}`).filter({ visible: true }).first();
  for (let step = 0; step < 5 && !(await home.isVisible()); step++) {
    const sheet = await app.text("Please enter your 4-digit transaction PIN").filter({ visible: true }).count();
    if (how === "browser") await app.page.goBack({ waitUntil: "commit" });
    else if (how === "escape" || sheet > 0) {
      // A digit box holding the focus keeps the key to itself.
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await app.page.keyboard.press("Escape");
    } else await backArrow(app).click();
    await settle(app);
  }
  await atHome(app);
}

/** A wallet transfer to Dayo whose answer is lost after the sandbox moved the money; the dialog dismissed. */
async function transferWithLostAnswer(app: AppPage, remark: string): Promise<void> {
  await openTransfer(app, "To Quorvia");
  await fill(app, "Beneficiary", DEMO.dayo.username);
  await fill(app, "Amount", "100");
  await fill(app, "Remark", remark);
  await press(app, "Proceed");
  assert.equal(await summaryValue(app, "Receiver"), "Dayo Bello");
  await press(app, "Proceed");
  await app.page.route(
    "**/api/account/transferfunds",
    async (route) => {
      await route.fetch(); // the sandbox moves the money; its answer never reaches the app
      await route.abort("connectionreset");
    },
    { times: 1 },
  );
  await enterPin(app);
  await dismissInfo(app, /We could not confirm this transfer\./);
}

/** Simulates the app going to the background and coming back (the browser tab hidden, then shown). */
async function backToForeground(app: AppPage): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await app.page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      Object.defineProperty(document, "hidden", { value: s === "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

h.flow(
  "a wallet transfer whose answer was lost, then the back arrow to home: the card and the Transactions tab opened before are current",
  async (app) => {
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await walletBalance(app);
    // The Transactions tab is built before the payment.
    await app.page.getByRole("tab", { name: "Transactions", exact: true }).click();
    await app.page.clock.runFor(500);
    await historyLoaded(app);
    await app.page.getByRole("tab", { name: "Home", exact: true }).click();
    await transferWithLostAnswer(app, "lost arrow");
    await backToHome(app, "arrow");
    await cardIsCurrent(app, "wallet transfer, answer lost, back arrow");
    await app.page.getByRole("tab", { name: "Transactions", exact: true }).click();
    await historyTile(app, "Transfer to Dayo Bello: lost arrow").waitFor();
    assert.equal((await historyTitles(app))[0], "Transfer to Dayo Bello: lost arrow");
  },
);

h.flow("a wallet transfer whose answer was lost, then the browser's Back to home: the card is current", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await walletBalance(app);
  await transferWithLostAnswer(app, "lost browser back");
  await backToHome(app, "browser");
  await cardIsCurrent(app, "wallet transfer, answer lost, browser Back");
});

h.flow(
  "an airtime purchase the slow biller holds past the app's 60 s time-out, then home: the card is current",
  async (app) => {
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await walletBalance(app);
    await press(app, "Buy Airtime");
    await fill(app, "Beneficiary phone number", "08039999994");
    await press(app, "Proceed");
    await look(app, "Current Number: 08039999994");
    await press(app, "₦ 100");
    await press(app, "Proceed");
    await enterPin(app);
    // The app's own time-out (60 s of real time) ends the wait; the sandbox has debited the wallet.
    await shown(app, /We could not confirm this payment\./).waitFor({ timeout: 75_000 });
    await dismissInfo(app, /We could not confirm this payment\./);
    await backToHome(app, "escape");
    await cardIsCurrent(app, "airtime, slow biller, app time-out");
  },
);

h.flow(
  "a bank transfer tracked to failed and refunded: the Transactions tab opened before lists it, then the refund; home is current",
  async (app) => {
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await walletBalance(app);
    // The Transactions tab is built before the payment.
    await app.page.getByRole("tab", { name: "Transactions", exact: true }).click();
    await app.page.clock.runFor(500);
    await historyLoaded(app);
    await app.page.getByRole("tab", { name: "Home", exact: true }).click();

    await openTransfer(app, "To Bank Account");
    await fill(app, "Account Number", BANK_TEST.pendingThenFailed);
    await openField(app, "Bank Name");
    await fill(app, "Search banks", "wema");
    await press(app, "Wema Bank");
    await look(app, "Failing Test Account");
    await fill(app, "Amount", "1500");
    await press(app, "Proceed");
    await press(app, "Proceed");
    await enterPin(app);
    await look(app, "Transaction Pending");
    const message = await shown(app, /is processing\. Track it with reference/).innerText();
    const reference = /reference (\S+?)\.?$/.exec(message.trim())?.[1];
    assert.ok(reference, `a reference in "${message}"`);
    await goHome(app, DEMO.ada.firstName);
    await cardIsCurrent(app, "bank transfer pending, Go home");

    await app.page.getByRole("tab", { name: "Transactions", exact: true }).click();
    const pending = historyTile(app, "Transfer to Failing Test Account");
    await pending.getByText("Pending", { exact: true }).waitFor();

    await press(app, "Track Payment");
    await fill(app, "Enter Session ID (Get it from the transaction receipt)", reference);
    await press(app, "Capture Transaction");
    await look(app, "The transfer failed and your wallet has been refunded");
    await backArrow(app).click();

    // Back on the tab: the payment marked reversed, nothing pending, the refund on top.
    await historyTile(app, "Transfer to Failing Test Account").getByText("Reversed", { exact: true }).waitFor();
    assert.equal(await pending.getByText("Pending", { exact: true }).count(), 0);
    await historyTile(app, "Refund of Transfer to Failing Test Account").waitFor();
    assert.match((await historyTitles(app))[0] ?? "", /^Refund of Transfer to Failing Test Account/);
    await shoot(app, "history-refund");

    // The refund's receipt reads as the refund of that transfer, with its reference.
    await historyTile(app, "Refund of Transfer to Failing Test Account").click();
    await look(app, "Transaction Receipt");
    await look(app, "Refunded");
    await look(app, "Refund of");
    await look(app, reference);
    await app.notSee("Success");
    await app.notSee("Beneficiary");
    await shoot(app, "receipt-refund-light");
    await app.page.emulateMedia({ colorScheme: "dark" });
    await shoot(app, "receipt-refund-dark");
    await app.page.emulateMedia({ colorScheme: "light" });
    await backArrow(app).click();

    await app.page.getByRole("tab", { name: "Home", exact: true }).click();
    await cardIsCurrent(app, "bank transfer tracked to refunded, Home tab");
  },
);

h.flow("a savings plan created on the Savings tab, then the Home tab: the card is current", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await walletBalance(app);
  await app.page.getByRole("tab", { name: "Savings" }).click();
  await fillSavingsPlan(app, "Rainy day", "1000");
  await press(app, "Create a Savings Plan ");
  await look(app, /"Rainy day" has been created/);
  await app.page.getByRole("tab", { name: "Home", exact: true }).click();
  await cardIsCurrent(app, "savings plan on the Savings tab, Home tab");
});

h.flow("₦5,000 funded from outside: back in the foreground, home shows it without a pull-down", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  const before = await walletBalance(app);
  await app.fund(await app.sandbox.accountNumberOf(DEMO.ada.email), "5000");
  await backToForeground(app);
  await cardIsCurrent(app, "₦5,000 funded from outside, app back in the foreground");
  assert.equal((await walletBalance(app)) - before, 5000_00);
});

h.flow("a customer without a PIN buying airtime creates one first and comes back to the same purchase", async (app) => {
  const dayo = DEMO.dayo;
  await app.fund(await app.sandbox.accountNumberOf(dayo.email), "500");
  await signInToHome(app, dayo.email, "Dayo");
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", "08031112222");
  await press(app, "Proceed");
  await look(app, "Current Number: 08031112222");
  await press(app, "₦ 100");
  await press(app, "Proceed");
  // No PIN pad: the offer to create the PIN stands in its place.
  await look(app, "No transaction PIN yet");
  await app.notSee("Please enter your 4-digit transaction PIN");
  await shoot(app, "txpin-create-first-light");
  await app.page.emulateMedia({ colorScheme: "dark" });
  await shoot(app, "txpin-create-first-dark");
  await app.page.emulateMedia({ colorScheme: "light" });
  await press(app, "Create PIN");
  await look(app, "Create Transaction pin");
  await typeDigits(app, "PIN digit", "1357");
  await look(app, "Confirm the pin ");
  await typeDigits(app, "PIN digit", "1357");
  await look(app, "Please enter your 4-digit transaction PIN");
  await enterPin(app, "1357");
  await look(app, "Transaction Successful");
  await goHome(app, "Dayo");
  await cardIsCurrent(app, "Dayo's first purchase after creating the PIN, Go home", dayo.email);
  assert.equal(await backendBalance(dayo.email), 400_00, "the purchase was paid once");
});
