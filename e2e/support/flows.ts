import assert from "node:assert/strict";
import type { Locator } from "playwright-core";

import type { AppPage } from "./app-page.ts";
import { DEMO_PASSWORD, DEMO_USERS } from "../../sandbox/src/seed/demo-customers.ts";

// Steps that several onboarding and sign-in flows share, done through the screen as a customer
// would: fields found by their labels, buttons by their captions, digits typed box by box.

const demo = (who: keyof typeof DEMO_USERS) => ({
  ...DEMO_USERS[who],
  firstName: DEMO_USERS[who].first,
  password: DEMO_PASSWORD,
});

/** The seeded demo customers (the sandbox's demo scenario), as its seed declares them. */
export const DEMO = { ada: demo("ada"), bola: demo("bola"), chidi: demo("chidi"), dayo: demo("dayo") } as const;

/** The BVN the sandbox's registry holds for Chidi Eze. */
export const CHIDI_BVN = "22222222222";

/** The longest entrance animation of these pages (slide-ins run 1.2–1.4 s). */
const SLIDE_IN_MS = 1500;

type Text = string | RegExp;

/** A text as shown on the top page: pages further down the stack stay in the document, hidden. */
export function shown(app: AppPage, text: Text): Locator {
  return app.text(text).filter({ visible: true }).first();
}

/** Waits until the text is on screen (on the page on top). */
export async function look(app: AppPage, text: Text): Promise<void> {
  await shown(app, text).waitFor({ state: "visible" });
  await app.observe();
}

/** Taps the text that is on screen. */
export async function press(app: AppPage, text: Text): Promise<void> {
  const target = shown(app, text);
  await target.waitFor({ state: "visible" });
  await app.observe();
  await target.click();
}

/** A text field by its exact label (so "Password" never finds "Confirm Password"). */
export function field(app: AppPage, label: string): Locator {
  return app.page
    .locator("input, textarea")
    .and(app.page.getByLabel(label, { exact: true }))
    .filter({ visible: true })
    .first();
}

export async function fill(app: AppPage, label: string, value: string): Promise<void> {
  const input = field(app, label);
  await input.waitFor();
  await app.observe();
  await input.click();
  await input.fill(value);
}

/** Lets the page's entrance animations finish on its clock, so a screenshot shows the page at rest. */
export async function settle(app: AppPage): Promise<void> {
  await app.page.clock.runFor(SLIDE_IN_MS);
}

/** Waits for a text, lets the page come to rest and keeps a picture of it. */
export async function shoot(app: AppPage, name: string, text?: Text): Promise<void> {
  if (text !== undefined) await look(app, text);
  await settle(app);
  await app.screenshot(name);
}

/**
 * Types digits into a row of one-digit boxes labelled "<label> 1 of N" …: taps the first box,
 * then types each digit and checks that the focus moved on to the next box by itself.
 */
export async function typeDigits(app: AppPage, label: string, digits: string): Promise<void> {
  const boxes = app.page.getByLabel(new RegExp(`^${label} \\d+ of \\d+$`)).filter({ visible: true });
  const count = await boxes.count();
  assert.equal(count, digits.length, `${count} "${label}" boxes for ${digits.length} digits`);
  await boxes.first().waitFor();
  await app.observe();
  await boxes.first().click();
  for (let i = 0; i < digits.length; i++) {
    await app.page.keyboard.type(digits[i]!);
    if (i < digits.length - 1) {
      await boxes
        .nth(i + 1)
        .and(app.page.locator(":focus"))
        .waitFor();
    }
  }
}

/** The information dialog shows `message`; its "OK" closes it. */
export async function dismissInfo(app: AppPage, message: Text): Promise<void> {
  await look(app, message);
  await app.page.getByRole("button", { name: "OK", exact: true }).click();
  await app.text(message).filter({ visible: true }).waitFor({ state: "detached" });
}

/** Fresh device: launch page → new-user page → "Get Started" → the sign-in page. */
export async function newDeviceToSignIn(app: AppPage, shots?: string): Promise<void> {
  await app.skipSplash();
  await look(app, "Get Started");
  if (shots) await shoot(app, `${shots}-new-user`);
  await press(app, "Get Started");
  await look(app, "Welcome to Quorvia");
  await field(app, "Email or Phone number").waitFor();
}

/** On the sign-in page: e-mail or phone and password, then "Log in". */
export async function logIn(app: AppPage, identity: string, password: string, shots?: string): Promise<void> {
  await fill(app, "Email or Phone number", identity);
  await fill(app, "Password", password);
  if (shots) await shoot(app, `${shots}-sign-in-filled`);
  await press(app, "Log in");
}

/** The home page is up for this customer: greeting, wallet card with a bank and a 10-digit account. */
export async function seeHome(app: AppPage, firstName: string): Promise<{ bankName: string; accountNumber: string }> {
  await look(app, `Hi, ${firstName}`);
  const card = app.page.getByTestId("wallet-card").filter({ visible: true }).first();
  await card.getByText("Main Account Balance", { exact: true }).waitFor();
  // The funding account arrives with the home page's first refresh.
  const numberText = card.getByText(/^\d{10}$/);
  await numberText.waitFor();
  const bank = card.getByText(/^Bank name : .+/);
  await bank.waitFor();
  const bankName = (await bank.innerText()).replace(/^Bank name : /, "").trim();
  const accountNumber = (await numberText.innerText()).trim();
  assert.match(accountNumber, /^\d{10}$/);
  assert.ok(bankName.length > 0, "the wallet card names the bank");
  return { bankName, accountNumber };
}

/** The newest code sent to an address, polled briefly (the backend sends before it answers). */
export async function codeFor(app: AppPage, to: string): Promise<string> {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      return await app.lastCode(to);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
