/*
 * Tests the bank transfer page in two layers. Tables of inputs and results first pin down the pure
 * rules: bank search, refusals, the total and what the back button does. The later tests then walk
 * the page itself, where choosing a bank starts the name enquiry, its answer reveals the amount,
 * and two presses on Proceed lead through the summary to the PIN. Money is checked as the
 * difference in the wallet balance before and after, so these tests do not depend on what earlier
 * ones spent.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { filterBanks } from "../../../src/screens/transfers/bank-list-widget";
import { totalPayable } from "../../../src/screens/transfers/transfer-attempt";
import { outBack, outRefusal, TransferOut } from "../../../src/screens/transfers/transfer-out";
import { renderPage } from "../../render";
import { captureBackButton, press, type, typeDigits } from "../../support/page-actions";
import { eventually } from "../../support/page-timers";
import { balanceKobo, DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// Money to a bank account against the real sandbox: bank list and search, name enquiry with
// its fee, the summary, the PIN sheet, the simulated bank's test accounts.

sandboxForFile();
jest.setTimeout(30_000);
const pin = (digits: string) => typeDigits("PIN digit", digits, 4);

/**
 * The dashboard is placed under the page, so that tests can tell leaving by back, which ends on
 * the dashboard, from a finished transfer, which replaces the whole stack.
 */
function open() {
  return renderPage(TransferOut, { name: "transferout", below: ["dashboard"] });
}

const BANKS = [
  { name: "Access Bank", code: "044" },
  { name: "Wema Bank", code: "035" },
  { name: "ALAT by WEMA", code: "035A" },
];

// The search matches anywhere in the name and ignores case, an empty search keeps the full list,
// and the banks stay in their given order.
test.each([
  ["", ["Access Bank", "Wema Bank", "ALAT by WEMA"]],
  ["wema", ["Wema Bank", "ALAT by WEMA"]],
  ["WEMA", ["Wema Bank", "ALAT by WEMA"]],
  ["ccess", ["Access Bank"]],
  ["zenith", []],
])("search %p lists %p", (search, names) => {
  expect(filterBanks(BANKS, search).map((b) => b.name)).toEqual(names);
});

// Missing fields, an unusable amount and an unreadable fee are told apart. A fee of "0" is a
// readable fee and passes, while null or "ten" stops the transfer, since no total could be worked
// out. A thousands separator makes the amount invalid.
test.each([
  // amount, bank code, charges, refusal
  ["", "035", "10.00", "Please fill all required fields"],
  ["1000", "", "10.00", "Please fill all required fields"],
  ["1000", null, "10.00", "Please fill all required fields"],
  ["1,000", "035", "10.00", "Enter a valid amount"],
  ["abc", "035", "10.00", "Enter a valid amount"],
  ["1000", "035", null, "We could not read the fee for this transfer. Please choose the bank again."],
  ["1000", "035", "ten", "We could not read the fee for this transfer. Please choose the bank again."],
  ["1000", "035", "0", null],
])("Proceed with %p, bank %p, fee %p: %p", (amount, code, charges, refusal) => {
  expect(outRefusal(amount, code, charges)).toBe(refusal);
});

// The third row guards against floating-point error: 0.1 + 0.2 in plain numbers gives
// 0.30000000000000004, and the total must read ₦0.30.
test.each([
  ["1000", "10.00", "₦1,010.00"],
  ["1000", "0", "₦1,000.00"],
  ["0.1", "0.2", "₦0.30"],
  ["2500000.55", "10.00", "₦2,500,010.55"],
])("Total payable of %p and fee %p is %p", (amount, charges, total) => {
  expect(totalPayable(amount, charges)).toBe(total);
});

// The first row has both flags set and shows the bank list winning over the summary. The last
// shows that an empty code still counts as a bank to drop: only null leads to the dashboard.
test.each([
  // bank list shown, confirming, bank code, action (checked in this order)
  [true, true, "035", "closeBankList"],
  [false, true, "035", "leaveSummary"],
  [false, false, null, "dashboard"],
  [false, false, "035", "dropBank"],
  [false, false, "", "dropBank"],
] as const)("back with bank list %p, summary %p, bank code %p: %p", (showingBanks, confirming, bankCode, rule) => {
  expect(outBack({ showingBanks, confirming, bankCode })).toBe(rule);
});

/** Opens the bank list, searches and picks the first bank whose name matches. */
async function chooseBank(search: string, name: string) {
  // More than one element carries this label, so the first is pressed. The account number should
  // be typed beforehand, because picking a bank starts the enquiry for it; this helper returns
  // without waiting for the answer, which callers do themselves.
  fireEvent.press(screen.getAllByLabelText("Bank Name")[0]);
  await eventually(() => expect(screen.getByLabelText("Search banks")).toBeTruthy());
  type("Search banks", search);
  fireEvent.press(screen.getByLabelText(name));
}

test("bank search, name enquiry with its fee, summary, PIN: the money and the fee leave the wallet", async () => {
  await signIn(DEMO.ada.email);
  const before = await balanceKobo();
  const page = open();
  // Amount and Proceed are absent until the enquiry has answered, so a transfer cannot be started
  // for an unverified account.
  expect(screen.queryByLabelText("Amount")).toBeNull();
  expect(screen.queryByText("Proceed")).toBeNull();
  type("Account Number", "0123456789");
  await chooseBank("wema", "Wema Bank");
  const name = await screen.findByTestId("account-name");
  // The name is read from the page because it comes from the enquiry; the summary and the result
  // message must repeat the same one.
  const accountName = name.props.children as string;
  expect(screen.getByDisplayValue("Wema Bank")).toBeTruthy();
  type("Amount", "1000");
  type("Remark (Optional)", "Rent");
  press("Proceed");
  expect(screen.getByLabelText(`Beneficiary: ${accountName}`)).toBeTruthy();
  expect(screen.getByLabelText("Account number: 0123456789")).toBeTruthy();
  expect(screen.getByLabelText("Bank name: Wema Bank")).toBeTruthy();
  expect(screen.getByLabelText("Amount: ₦1,000.00")).toBeTruthy();
  expect(screen.getByLabelText("Fee: ₦10.00")).toBeTruthy();
  expect(screen.getByLabelText("Total payable: ₦1,010.00")).toBeTruthy();
  // The first Proceed opened the summary; this one opens the PIN sheet. No further button is
  // pressed after the four digits.
  press("Proceed");
  pin(DEMO.pin);
  await eventually(() => expect(page.current()).toBe("successtx"), 10_000);
  // Even the dashboard is gone from below, so back cannot return to the transfer just made.
  expect(page.stack()).toEqual(["successtx"]);
  expect(page.currentParams()).toEqual({
    message: `You sent ₦1,000.00 to ${accountName} (Wema Bank)`,
    reference: expect.any(String),
  });
  // Amount and fee together: (1000 + 10) × 100 = 101,000 kobo.
  expect(await balanceKobo()).toBe(before - 101_000);
});

test("an account the bank does not know is refused at the enquiry; the list stays for another choice", async () => {
  await signIn(DEMO.ada.email);
  open();
  type("Account Number", "9999999999");
  await chooseBank("access", "Access Bank");
  expect(await screen.findByText(/^We could not find account 9999999999 at Access Bank/)).toBeTruthy();
  // The bank list is still open, so another bank can be chosen without starting over.
  expect(screen.getByLabelText("Search banks")).toBeTruthy();
  expect(screen.queryByText("Transaction pin")).toBeNull();
});

// A declined payout gives back the fee as well, so the balance ends where it began. A pending one
// keeps the money out: (500 + 10) × 100 = 51,000 kobo.
test.each([
  // account, what the result page is told, money gone from the wallet (amount + fee)
  [
    "1111111110",
    {
      outcome: "reversed",
      message: "Access Bank declined the transfer. Your wallet has been refunded.",
      reference: expect.any(String),
    },
    0,
  ],
  [
    "2222222220",
    { outcome: "pending", message: expect.stringMatching(/is processing/), reference: expect.any(String) },
    51_000,
  ],
] as const)("a payout to %s is told as what it is, never as a success", async (account, told, gone) => {
  await signIn(DEMO.ada.email);
  const before = await balanceKobo();
  const page = open();
  type("Account Number", account);
  await chooseBank("access", "Access Bank");
  await eventually(() => expect(screen.getByLabelText("Amount")).toBeTruthy(), 10_000);
  type("Amount", "500");
  press("Proceed");
  press("Proceed");
  pin(DEMO.pin);
  await eventually(() => expect(page.stack()).toEqual(["successtx"]), 10_000);
  // An exact comparison, so the outcome has to be passed on; the successful transfer above reaches
  // the same page without one.
  expect(page.currentParams()).toEqual(told);
  // The PIN sheet went with the page.
  expect(screen.queryByText("Transaction pin")).toBeNull();
  expect(await balanceKobo()).toBe(before - gone);
});

test("editing the account number drops the bank; back then clears the bank code, and a second back leaves", async () => {
  // Installed before the page is rendered, because it collects only the handlers registered after
  // it.
  const back = captureBackButton();
  await signIn(DEMO.ada.email);
  const page = open();
  type("Account Number", "0123456789");
  await chooseBank("wema", "Wema Bank");
  await eventually(() => expect(screen.getByLabelText("Amount")).toBeTruthy(), 10_000);
  type("Amount", "700");

  // The verified name belonged to the old number, so the bank, the amount field and Proceed must
  // all go until a new enquiry has been made.
  type("Account Number", "0123456780");
  expect(screen.queryByLabelText("Amount")).toBeNull();
  expect(screen.queryByText("Proceed")).toBeNull();
  expect(screen.queryByDisplayValue("Wema Bank")).toBeNull();

  // Back from the bank list returns to the entry view.
  fireEvent.press(screen.getAllByLabelText("Bank Name")[0]);
  await eventually(() => expect(screen.getByLabelText("Search banks")).toBeTruthy());
  // True means the page handled the press itself, here by closing the bank list.
  expect(back.press()).toBe(true);
  expect(screen.getByLabelText("Account Number").props.value).toBe("0123456780");

  // Choosing the bank again repeats the enquiry for the new number; the amount was kept.
  await chooseBank("wema", "Wema Bank");
  await eventually(() => expect(screen.getByLabelText("Amount").props.value).toBe("700"), 10_000);

  expect(back.press()).toBe(true); // drops the bank code
  expect(screen.queryByLabelText("Amount")).toBeNull();
  // Only the code was dropped: the bank's name stays visible although the amount field is gone.
  expect(screen.getByDisplayValue("Wema Bank")).toBeTruthy();
  expect(page.current()).toBe("transferout");
  // With the code now null the rule becomes "dashboard", and the page still claims the press while
  // it leaves.
  expect(back.press()).toBe(true);
  await eventually(() => expect(page.stack()).toEqual(["dashboard"]));
});
