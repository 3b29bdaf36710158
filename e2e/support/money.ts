import assert from "node:assert/strict";

import type { AppPage } from "./app-page.ts";
import { field, fill, logIn, look, newDeviceToSignIn, press, seeHome, shown, typeDigits } from "./flows.ts";
import { DEMO_PASSWORD, DEMO_PIN } from "../../sandbox/src/seed/demo-customers.ts";

// Steps of the money flows: signing a customer in to the home page, the wallet card's balance
// and buttons, the PIN sheet, the Transactions tab and its filter.

/** The sandbox's test bank accounts (documented beside its bank provider). */
export const BANK_TEST = {
  notFound: "9999999999",
  declined: "1111111110",
  pendingThenCompleted: "2222222220",
  pendingThenFailed: "3333333330",
} as const;

export { DEMO_PIN };

/** A naira amount as the app writes it ("₦1,500.00") read back as kobo. */
export function kobo(text: string): number {
  const digits = text.replace(/[₦,\s]/g, "");
  assert.match(digits, /^-?\d+(\.\d{1,2})?$/, `not an amount: ${text}`);
  return Math.round(Number(digits) * 100);
}

/** New device → sign-in page → home page of this customer. */
export async function signInToHome(app: AppPage, identity: string, firstName: string): Promise<void> {
  await newDeviceToSignIn(app);
  await logIn(app, identity, DEMO_PASSWORD);
  await seeHome(app, firstName);
}

/** The wallet card's balance, shown (the eye is tapped when the balance is hidden). */
export async function walletBalance(app: AppPage): Promise<number> {
  const card = app.page.getByTestId("wallet-card").filter({ visible: true }).first();
  const show = card.getByRole("button", { name: "Show balance", exact: true });
  if (await show.isVisible()) await show.click();
  const balance = card.getByTestId("wallet-balance");
  await balance.filter({ hasText: /₦/ }).waitFor();
  return kobo(await balance.innerText());
}

/** Waits until the wallet card shows `expected` (the home page refreshes 500 ms after it opens). */
export async function expectBalance(app: AppPage, expected: number, why?: string): Promise<void> {
  await app.page.clock.runFor(600);
  const deadline = Date.now() + 5000;
  let shown = await walletBalance(app);
  while (shown !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    shown = await walletBalance(app);
  }
  assert.equal(shown, expected, why);
}

/** The wallet card's "Transfer" sheet, then one of its two choices. */
export async function openTransfer(app: AppPage, choice: "To Quorvia" | "To Bank Account"): Promise<void> {
  await app.page.getByRole("button", { name: "Transfer", exact: true }).filter({ visible: true }).first().click();
  await app.page.getByRole("button", { name: new RegExp(`^${choice}, `) }).click();
  await look(app, choice === "To Quorvia" ? "Quorvia Transfer" : "Bank Transfer");
}

/** Opens a read-only field's picker (bank list, calendar) from the keyboard: focus, then Enter. */
export async function openField(app: AppPage, label: string): Promise<void> {
  const input = field(app, label);
  await input.focus();
  await app.page.keyboard.press("Enter");
}

/** The PIN sheet is up; the four digits complete it. */
export async function enterPin(app: AppPage, pin = DEMO_PIN): Promise<void> {
  await look(app, "Please enter your 4-digit transaction PIN");
  await app.observe();
  await typeDigits(app, "PIN digit", pin);
}

/** A summary row's value ("Total payable" → "₦1,010.00"). */
export async function summaryValue(app: AppPage, label: string): Promise<string> {
  const row = app.page
    .getByLabel(new RegExp(`^${label}: `))
    .filter({ visible: true })
    .first();
  await row.waitFor();
  await app.observe();
  return ((await row.getAttribute("aria-label")) ?? "").slice(label.length + 2);
}

/** From the result page back to a new dashboard. */
export async function goHome(app: AppPage, firstName: string): Promise<void> {
  await look(app, "What would you like to do next?");
  await press(app, "Go home");
  await seeHome(app, firstName);
}

/** The dashboard's Transactions tab, with its first page loaded. */
export async function openHistory(app: AppPage): Promise<void> {
  await app.page.getByRole("tab", { name: "Transactions", exact: true }).click();
  await field(app, "Filter and Search Transactions").waitFor();
  await app.page.clock.runFor(500);
  await historyLoaded(app);
  await app.observe();
}

/** Waits for the list's page to arrive (the 450 ms defer runs on the page's clock). */
export async function historyLoaded(app: AppPage): Promise<void> {
  await app.page.clock.runFor(500);
  await app.page.getByTestId("history-loading").waitFor({ state: "detached" });
}

/** The titles of the history tiles on screen, top first. */
export async function historyTitles(app: AppPage): Promise<string[]> {
  const list = app.page.getByTestId("history-list").filter({ visible: true }).first();
  await list.waitFor();
  return list
    .getByRole("button")
    .evaluateAll((tiles) =>
      tiles.map((t) => (t.querySelector("[data-testid='tile-title']")?.textContent ?? "").trim()),
    );
}

/** The tile whose note starts with `note`. */
export function historyTile(app: AppPage, note: string) {
  return app.page
    .getByTestId("history-list")
    .filter({ visible: true })
    .first()
    .getByRole("button", { name: new RegExp(`^${note.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`) })
    .first();
}

/** Opens the filter panel, types the keyword and applies it. */
export async function filterHistory(app: AppPage, keyword: string): Promise<void> {
  await fill(app, "Filter and Search Transactions", keyword);
  await look(app, "Apply filter");
  await press(app, "Apply filter");
  await historyLoaded(app);
}

/** Opens the filter panel (tapping the search field) and chooses today as the start date. */
export async function startFromToday(app: AppPage): Promise<void> {
  await field(app, "Filter and Search Transactions").click();
  await shown(app, "Start Date").waitFor();
  await openField(app, "Start Date");
  await look(app, "Choose start date");
  await app.page.getByRole("button", { name: "Save", exact: true }).click();
  await app.text("Choose start date").waitFor({ state: "detached" });
}
