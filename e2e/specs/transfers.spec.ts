/*
 * Plays whole money journeys through the screens and checks each from several sides: the summary
 * before paying, the result page, the balance and the history. Each flow signs in afresh and reads
 * or funds the balance it will compare with. Amounts are typed in naira, while balances are
 * compared in kobo, so 1250.50 on a form is 125_050 in an assertion. Titles are read from the top
 * of the history, where the latest record stands, so a check of the first title has to follow the
 * payment it is about.
 */
import assert from "node:assert/strict";

import { DEMO, field, fill, look, press, shoot, shown, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import {
  BANK_TEST,
  enterPin,
  expectBalance,
  filterHistory,
  goHome,
  historyLoaded,
  historyTile,
  historyTitles,
  openField,
  openHistory,
  openTransfer,
  signInToHome,
  startFromToday,
  summaryValue,
  walletBalance,
} from "../support/money.ts";

// Money leaving and entering the wallet through the screens: a funded customer pays another by
// username and by bank account, the histories show it, filters narrow it, a declined payout
// comes back reversed, a pending one settles when tracked; a dev push reaches the app.

const h = harness();
const DAYO = DEMO.dayo;

h.flow("funded through the dev route, Ada pays Dayo by username; both balances and histories show it", async (app) => {
  // Funded before signing in, and the starting balance is read after that, so the later difference
  // is the transfer alone.
  await app.fund(await app.sandbox.accountNumberOf(DEMO.ada.email), "5000");
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  const adaBefore = await walletBalance(app);

  await openTransfer(app, "To Quorvia");
  await shoot(app, "transfer-within-entry");
  await fill(app, "Beneficiary", DAYO.username);
  await fill(app, "Amount", "1250.50");
  await fill(app, "Remark", "Books");
  await press(app, "Proceed");
  // Just the username was typed; the full name on the summary shows that it was looked up.
  assert.equal(await summaryValue(app, "Receiver"), "Dayo Bello");
  assert.equal(await summaryValue(app, "Amount"), "₦1,250.50");
  assert.equal(await summaryValue(app, "Fee"), "Free");
  assert.equal(await summaryValue(app, "Total payable"), "₦1,250.50");
  await shoot(app, "transfer-within-summary");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  await shoot(app, "transfer-pin-sheet");
  await enterPin(app);
  await look(app, "Transaction Successful");
  await look(app, "You sent ₦1,250.50 to Dayo Bello");
  await shoot(app, "transfer-success");
  await goHome(app, DEMO.ada.firstName);
  // The transfer is free, so the balance falls by exactly the amount: ₦1,250.50 is 125_050 kobo.
  await expectBalance(app, adaBefore - 125_050);

  await openHistory(app);
  // The remark becomes part of the title, after a colon, and the same remark is expected on the
  // receiver's side.
  assert.equal((await historyTitles(app))[0], "Transfer to Dayo Bello: Books");
  await shown(app, "-₦1,250.50").waitFor();
  await shoot(app, "history-transactions");

  // Dayo, on another phone, has the money and the record.
  const dayo = await h.open();
  try {
    await signInToHome(dayo, DAYO.email, DAYO.firstName);
    // This is an absolute figure, not a difference, so it holds only while Dayo's wallet starts at
    // zero.
    await expectBalance(dayo, 125_050);
    await openHistory(dayo);
    assert.equal((await historyTitles(dayo))[0], "Transfer from Ada Obi: Books");
    await shown(dayo, "+₦1,250.50").waitFor();
  } finally {
    // The second phone is closed even when a check above fails, so its context does not outlive
    // the flow.
    await dayo.context.close();
  }
});

// Two payouts in one session. The first sets the balance that the second, declined one must come
// back to, so their order matters.
h.flow("a bank transfer with bank search, name enquiry and fee; a declined payout comes back reversed", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  const before = await walletBalance(app);

  await openTransfer(app, "To Bank Account");
  await shoot(app, "transfer-out-entry");
  await fill(app, "Account Number", "0123456789");
  await openField(app, "Bank Name");
  // Capitals here and small letters in the later searches: the bank is expected to be found either
  // way.
  await fill(app, "Search banks", "WEMA");
  await shown(app, "Wema Bank").waitFor();
  // Moves the page's clock on so that timed drawing is over before the picture is taken.
  await app.page.clock.runFor(1500);
  await shoot(app, "transfer-out-banks");
  await press(app, "Wema Bank");
  const name = await app.page.getByTestId("account-name").filter({ visible: true }).first().innerText();
  // The name is not known beforehand, so its shape is checked, two capitalised words, and the text
  // is kept to compare with the summary and the result.
  assert.match(name, /^[A-Z][a-z]+ [A-Z][a-z]+$/);
  await fill(app, "Amount", "2000");
  await shoot(app, "transfer-out-filled");
  await press(app, "Proceed");
  assert.equal(await summaryValue(app, "Beneficiary"), name);
  assert.equal(await summaryValue(app, "Bank name"), "Wema Bank");
  assert.equal(await summaryValue(app, "Fee"), "₦10.00");
  assert.equal(await summaryValue(app, "Total payable"), "₦2,010.00");
  await shoot(app, "transfer-out-summary");
  await press(app, "Proceed");
  await enterPin(app);
  await look(app, `You sent ₦2,000.00 to ${name} (Wema Bank)`);
  await goHome(app, DEMO.ada.firstName);
  // The fee is charged on top of the amount: 2,000 + 10 = ₦2,010, or 201_000 kobo.
  const afterPaid = before - 201_000;
  await expectBalance(app, afterPaid);

  // The declined test account: the bank refuses, the money comes back, the record says so.
  await openTransfer(app, "To Bank Account");
  await fill(app, "Account Number", BANK_TEST.declined);
  await openField(app, "Bank Name");
  await fill(app, "Search banks", "access");
  await press(app, "Access Bank");
  // The holder's name shows that the enquiry has answered, before the amount is filled in.
  await look(app, "Declined Test Account");
  await fill(app, "Amount", "500");
  await press(app, "Proceed");
  await press(app, "Proceed");
  await enterPin(app);
  // Told as what happened: tried, turned back, refunded; no tick, no congratulations.
  await look(app, "Transaction Reversed");
  await look(app, "Access Bank declined the transfer. Your wallet has been refunded.");
  await app.notSee("Transaction Successful");
  await shoot(app, "transfer-reversed");
  await goHome(app, DEMO.ada.firstName);
  // The same figure as before this payout, so the ₦500 and any fee charged with it must both have
  // been returned.
  await expectBalance(app, afterPaid, "the declined payout's money is back");
  await openHistory(app);
  const titles = await historyTitles(app);
  // The refund is a credit of its own above the debit, which is marked reversed.
  assert.match(titles[0] ?? "", /^Refund of Transfer to Declined Test Account \(Access Bank\)/);
  // Both patterns are anchored at the start, because the refund's title contains the whole title
  // of the debit and would otherwise match this one as well.
  assert.match(titles[1] ?? "", /^Transfer to Declined Test Account \(Access Bank\)/);
  await historyTile(app, "Transfer to Declined Test Account").getByText("Reversed", { exact: true }).waitFor();
  await historyTile(app, "Transfer to Declined Test Account").click();
  await look(app, "Transaction Receipt");
  // The receipt writes the status in small letters, while the tile in the list has "Reversed".
  await shown(app, "reversed").waitFor();
  await shoot(app, "receipt-reversed");
});

// The reference shown on the result page is carried through the flow: it is read from the message,
// then typed into the tracking form to settle the payout.
h.flow("a payout left pending shows as pending and settles when the customer tracks it", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openTransfer(app, "To Bank Account");
  await fill(app, "Account Number", BANK_TEST.pendingThenCompleted);
  await openField(app, "Bank Name");
  await fill(app, "Search banks", "wema");
  await press(app, "Wema Bank");
  await look(app, "Pending Test Account");
  await fill(app, "Amount", "1500");
  await press(app, "Proceed");
  await press(app, "Proceed");
  await enterPin(app);
  await look(app, "Transaction Pending");
  await app.notSee("Transaction Successful");
  const message = await shown(app, /is processing\. Track it with reference/).innerText();
  // The capture is lazy and the full stop optional, so a sentence ending in "reference ABC123."
  // yields "ABC123" without the stop. If the message has another form the result is undefined, and
  // the assertion below prints the message.
  const reference = /reference (\S+?)\.?$/.exec(message.trim())?.[1];
  assert.ok(reference, `a reference in "${message}"`);
  await shoot(app, "transfer-pending");
  // The result page offers the receipt of what was done: a payout still pending.
  await press(app, "View receipt");
  await look(app, "Transaction Receipt");
  await shown(app, "pending").waitFor();
  // Back leaves the receipt for the result page, and goHome continues from there.
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  await goHome(app, DEMO.ada.firstName);
  await openHistory(app);
  await historyTile(app, "Transfer to Pending Test Account").getByText("Pending", { exact: true }).waitFor();
  await shoot(app, "history-pending");

  await press(app, "Track Payment");
  await look(app, "Enter Session ID (Get it from the transaction receipt)");
  // The field asks for a session ID, and the reference from the message is what the flow enters.
  await fill(app, "Enter Session ID (Get it from the transaction receipt)", reference);
  await press(app, "Capture Transaction");
  await look(app, "The bank has confirmed this transfer");
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();

  // "Close filter" loads the list again from the first page.
  await app.page
    .getByLabel("Filter and Search Transactions", { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await press(app, "Close filter");
  // The tile on screen before the reload still said Pending, so the list must finish loading
  // before it is looked at again.
  await historyLoaded(app);
  const tile = historyTile(app, "Transfer to Pending Test Account");
  // count() answers at once, and a list not yet drawn would give 0 and pass. Waiting for the tile
  // first makes the missing "Pending" mean that the status has changed.
  await tile.waitFor();
  assert.equal(await tile.getByText("Pending", { exact: true }).count(), 0, "the tracked payout is settled");
});

// Follows a payment that is interrupted to create a PIN. The transfer filled in beforehand has to
// survive the detour, which the Receiver check afterwards proves.
h.flow("a customer without a transaction PIN is offered Create PIN before the PIN sheet, then pays", async (app) => {
  await app.fund(await app.sandbox.accountNumberOf(DAYO.email), "500");
  await signInToHome(app, DAYO.email, "Dayo");
  // 500_00 is kobo grouped to read as naira and kobo, ₦500.00. Like the closing figure, it relies
  // on Dayo starting with an empty wallet.
  await expectBalance(app, 500_00);
  await openTransfer(app, "To Quorvia");
  await fill(app, "Beneficiary", "adaobi");
  await fill(app, "Amount", "100");
  await fill(app, "Remark", "First payment");
  await press(app, "Proceed");
  await summaryValue(app, "Receiver");
  await press(app, "Proceed");
  await look(app, "No transaction PIN yet");
  // The offer must come in place of the PIN sheet, not on top of it.
  await app.notSee("Please enter your 4-digit transaction PIN");
  await shoot(app, "transfer-needs-pin");
  await press(app, "Create PIN");
  await look(app, "Create Transaction pin");
  await typeDigits(app, "PIN digit", "2468");
  // Both entries use digit boxes of the same name, so the second PIN is typed only after the
  // confirm step is showing; otherwise its digits could land in the first.
  await look(app, "Confirm the pin ");
  await typeDigits(app, "PIN digit", "2468");
  // Back on the transfer with its summary, and the PIN sheet opens by itself.
  await look(app, "Please enter your 4-digit transaction PIN");
  assert.equal(await summaryValue(app, "Receiver"), "Ada Obi");
  // The PIN just created is passed in, as this customer had none before.
  await enterPin(app, "2468");
  await look(app, "Transaction Successful");
  await goHome(app, "Dayo");
  // A wallet transfer costs nothing extra: 500 − 100 = ₦400.00.
  await expectBalance(app, 400_00);
});

// The two filters are tried one after the other, with the keyword cleared between them so that
// each result comes from one filter.
h.flow("history filters: a keyword, then a start date of today", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openHistory(app);
  // A baseline: the short lists further down count as filtering only if the full one was longer.
  assert.ok((await historyTitles(app)).length >= 5, "the seeded history is listed");

  await filterHistory(app, "Lunch");
  assert.deepEqual(await historyTitles(app), ["Transfer to Bola Ade: Lunch money"]);
  await shoot(app, "history-filtered");

  await app.page
    .getByLabel("Filter and Search Transactions", { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await press(app, "Close filter");
  await historyLoaded(app);
  // Back to at least five titles, so the keyword no longer applies. Were it still in force, the
  // empty list expected from the date filter would prove less.
  assert.ok((await historyTitles(app)).length >= 5);

  // Nothing of the seeded history is from today; a transfer made now is.
  await startFromToday(app);
  await shoot(app, "history-filter-panel");
  await press(app, "Apply filter");
  await historyLoaded(app);
  await look(app, "No recent Transactions");
  // The sentence and the empty list are both checked, so the message cannot stand above leftover
  // tiles.
  assert.deepEqual(await historyTitles(app), []);
});

h.flow(
  "the wallet card's Add money opens the funding accounts; a dev push is listed and opens its message",
  async (app) => {
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await app.page.getByRole("button", { name: "Add money", exact: true }).filter({ visible: true }).first().click();
    await look(app, "Fund account");
    await look(app, "You earn monthly interest by storing money in your account.");
    await look(app, "Manual wallet funding");
    await shoot(app, "add-money");
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
    await look(app, `Hi, ${DEMO.ada.firstName}`);

    await app.pushMessage({ title: "Weekend promo", body: "Zero fees on transfers", data: { promo: "ZERO" } });
    // Matched by the start of its name, so whatever follows the title in the banner does not
    // matter.
    const banner = app.page.getByRole("button", { name: /^Weekend promo/ });
    await banner.waitFor();
    await banner.click();
    await look(app, "Your Message");
    // The data is shown as key and value without quotes, so { promo: "ZERO" } reads {promo: ZERO}.
    await look(app, "{promo: ZERO}");
    await shoot(app, "push-message");
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();

    // A message that carries no data opens a page that reads as a sentence, not "{}".
    await app.pushMessage({ title: "Service notice", body: "All channels are up" });
    const plain = app.page.getByRole("button", { name: /^Service notice/ });
    await plain.waitFor();
    await plain.click();
    await look(app, "Your Message");
    await look(app, /^This message came without any details\./);
    await app.notSee("{}");
    await shoot(app, "push-message-no-data");
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();

    await app.page
      .getByRole("button", { name: "Notifications", exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await look(app, "Notification");
    // Opening the message from its banner must not take it out of the list.
    await look(app, "Weekend promo");
    await look(app, "Zero fees on transfers");
    await shoot(app, "notifications");
  },
);

// The withdrawal page is reached from the profile menu.
h.flow("Ada withdraws commission to her wallet; the local checks refuse first", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  // Read before the refused attempts, so the final comparison also shows that neither of them
  // moved any money.
  const wallet = await walletBalance(app);
  await app.page.getByRole("button", { name: /, open profile menu$/ }).click();
  await press(app, "Withdraw Commission");
  await look(app, "Commission Withdrawal");
  await look(app, "₦250.00");
  // The form starts with the whole commission filled in, without the currency sign.
  assert.equal(await field(app, "Amount").inputValue(), "250.00");
  await shoot(app, "commission");

  // One kobo more than the ₦250.00 available, the smallest amount that must be refused.
  await fill(app, "Amount", "250.01");
  await press(app, "Withdraw");
  await look(app, "Insufficient fund");
  await fill(app, "Amount", "0");
  // Submitted with Enter, so the check on the amount is seen to run without the button as well.
  await app.page.keyboard.press("Enter");
  await look(app, "Enter a valid amount");

  await fill(app, "Amount", "100");
  await press(app, "Withdraw");
  await look(app, "₦100.00 moved from your commission to your wallet");
  await look(app, "₦150.00");
  // 250 − 100 leaves 150, and the field is filled again with the new remainder, not left at the
  // amount just withdrawn.
  assert.equal(await field(app, "Amount").inputValue(), "150.00");
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  // ₦100 arrives in full, as 10_000 kobo, with no fee taken.
  await expectBalance(app, wallet + 10_000);

  await app.page.getByRole("tab", { name: "Transactions", exact: true }).click();
  await app.page.getByRole("tab", { name: "Commissions", exact: true }).click();
  // Lets timed drawing after the change of tab finish before the first row is picked.
  await app.page.clock.runFor(500);
  const first = app.page.getByTestId("commission-list").getByRole("button").first();
  await first.waitFor();
  // The title and the amount may stand on separate lines of the row's text; [\s\S]* crosses line
  // breaks, which a plain dot would not. The minus sign is there because this list shows the
  // commission's side, where the money leaves.
  assert.match(await first.innerText(), /Commission withdrawn to wallet[\s\S]*-₦100\.00/);
  await shoot(app, "history-commissions");
});
