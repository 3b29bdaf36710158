import assert from "node:assert/strict";
import type { Locator } from "playwright-core";

import { adaAtHome, openMenuEntry } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import {
  DEMO,
  dismissInfo,
  fill,
  logIn,
  look,
  newDeviceToSignIn,
  press,
  shoot,
  shown,
  typeDigits,
} from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// The browser's own controls in the app's page stack: Back and Forward move through the pages
// and follow each page's back rule, as the phone's back button does, and never leave the app;
// Escape does what Back does; a reload starts again at the launch page. And no page is a dead
// end: each has a way out, on screen or through Back.

const h = harness();

const HOME = "Quick Access";
const MENU = "Client Username:" + "adaobi";

async function back(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: "commit" });
}

async function forward(app: AppPage): Promise<void> {
  await app.page.goForward({ waitUntil: "commit" });
}

/** Still inside the app: same document, same origin (Back never reaches about:blank). */
function stillInApp(app: AppPage): void {
  assert.ok(app.page.url().startsWith(app.origin), `the browser left the app for ${app.page.url()}`);
}

/** The browser's entry the app stands on (its history mirror numbers them). */
function entryPos(app: AppPage): Promise<number | undefined> {
  return app.page.evaluate(() => (window.history.state as { pos?: number } | null)?.pos);
}

/**
 * Back on a page whose back rule keeps it. Returns once the app has answered that Back: the
 * browser moved back an entry and the app put the page's entry back. A rule that popped the page
 * (or an Escape before it that did) leaves the browser on another entry, and this fails.
 */
async function backKept(app: AppPage): Promise<void> {
  const pos = await entryPos(app);
  await app.page.evaluate(() => {
    const w = window as unknown as { quorviaPopped?: Promise<void> };
    w.quorviaPopped = new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
  });
  await back(app);
  await app.page.evaluate(() => (window as unknown as { quorviaPopped?: Promise<void> }).quorviaPopped);
  await app.page
    .waitForFunction((p) => (window.history.state as { pos?: number } | null)?.pos === p, pos, { timeout: 5000 })
    .catch(async () => assert.fail(`Back left the page: the browser is on entry ${await entryPos(app)}, not ${pos}`));
}

/**
 * Returns once the browser has handled every input sent before it: a key that moves nothing
 * (Shift) is sent and seen. The browser handles input in order, so a click that a finger's tap
 * would bring has then been dispatched, and what React drew for it is on the page.
 */
async function inputHandled(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    const w = window as unknown as { quorviaKeySeen?: Promise<void> };
    // (No named function in here: the test runner's compiler would wrap it in a helper the page lacks.)
    w.quorviaKeySeen = new Promise((resolve) =>
      document.addEventListener("keyup", (e) => e.key === "Shift" && resolve(), true),
    );
  });
  await app.page.keyboard.press("Shift");
  await app.page.evaluate(() => (window as unknown as { quorviaKeySeen?: Promise<void> }).quorviaKeySeen);
  await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** The top page's title bar heading. */
async function title(app: AppPage, text: string): Promise<void> {
  await app.page.getByRole("heading", { name: text, exact: true }).filter({ visible: true }).first().waitFor();
}

h.flow("Back and Forward walk the page stack and never leave the app", async (app) => {
  await adaAtHome(app);
  await press(app, "Loans");
  await look(app, "Coming soon !!");

  await back(app);
  await look(app, HOME);
  await shown(app, "Coming soon !!").waitFor({ state: "hidden" });
  stillInApp(app);

  await forward(app);
  await look(app, "Coming soon !!");

  // Back from the first page (the dashboard) stays on it, however often it is pressed.
  await back(app);
  await look(app, HOME);
  for (let i = 0; i < 3; i++) {
    await backKept(app);
    stillInApp(app);
    await look(app, HOME);
  }

  // The page's own back arrow pops it; Forward then reopens it.
  await press(app, "Loans");
  await look(app, "Coming soon !!");
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  await look(app, HOME);
  await forward(app);
  await look(app, "Coming soon !!");
});

/** A finger's tap (touch events, not a mouse click) in the middle of the element, once it is at rest. */
async function fingerTap(app: AppPage, target: Locator): Promise<void> {
  // The checks of a click without the click: visible, no longer moving (a sheet slides in), and
  // not covered where it would be hit.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

h.flow("a finger's tap on a tile, Transfer or the back arrow acts once, as the finger lifts", async (app) => {
  await adaAtHome(app);
  const arrow = app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first();
  // The browser's click that would follow the tap must not land on the page that opened.
  await fingerTap(app, app.page.getByRole("button", { name: "Buy Airtime", exact: true }).filter({ visible: true }));
  await title(app, "Airtime");
  await inputHandled(app);
  assert.equal(await app.page.getByRole("dialog").filter({ visible: true }).count(), 0, "the click opened a sheet");
  const focused = await app.page.evaluate(() => document.activeElement?.tagName ?? "");
  assert.ok(!["INPUT", "TEXTAREA"].includes(focused), "the click landed in a field");
  await fingerTap(app, arrow);
  await look(app, HOME);

  // The card's Transfer opens its sheet, and a click after it would land on the sheet's backdrop.
  await fingerTap(app, app.page.getByRole("button", { name: "Transfer", exact: true }).filter({ visible: true }));
  const choice = app.page.getByRole("button", { name: "To Quorvia, Send to a Quorvia username", exact: true });
  await choice.waitFor({ state: "visible" });
  await inputHandled(app);
  assert.ok(await choice.isVisible(), "the click closed the sheet");
  await fingerTap(app, choice);
  await title(app, "Quorvia Transfer");
  await fingerTap(app, arrow);
  await look(app, HOME);

  await openMenuEntry(app, "Upgrade to Merchant");
  await look(app, /You must have a minimum wallet balance of ₦10,000\.00$/);
  // ... nor pop the menu beneath the page that left.
  await fingerTap(app, arrow);
  await look(app, MENU);
  await inputHandled(app);
  await look(app, MENU);
  assert.equal(await shown(app, HOME).isVisible(), false, "one tap popped two pages");

  // The browser's history followed the one pop.
  await back(app);
  await look(app, HOME);
  await forward(app);
  await look(app, MENU);
});

h.flow("Back and Escape follow the page's back rule: Airtime/Data opens the dashboard", async (app) => {
  await adaAtHome(app);
  await press(app, "Buy Airtime");
  await title(app, "Airtime");
  await back(app);
  // The rule pushes the dashboard: the combo page is still below it.
  await look(app, HOME);
  stillInApp(app);

  await press(app, "Buy Data");
  await title(app, "Data");
  await app.page.keyboard.press("Escape");
  await look(app, HOME);

  await press(app, "Loans");
  await look(app, "Coming soon !!");
  await app.page.keyboard.press("Escape");
  await look(app, HOME);
  await shown(app, "Coming soon !!").waitFor({ state: "hidden" });
});

h.flow("Escape and Back close a sheet before the page", async (app) => {
  await adaAtHome(app);
  await press(app, "Transfer");
  const sheet = app.page.getByRole("dialog").filter({ visible: true });
  await sheet.waitFor();
  await app.page.keyboard.press("Escape");
  await sheet.waitFor({ state: "hidden" });
  await look(app, HOME);

  await press(app, "Transfer");
  await sheet.waitFor();
  await back(app);
  await sheet.waitFor({ state: "hidden" });
  await look(app, HOME);
  stillInApp(app);
});

h.flow("a reload starts at the launch page, and Back after it stays in the app", async (app) => {
  await adaAtHome(app);
  await press(app, "Loans");
  await look(app, "Coming soon !!");
  await app.page.reload();
  await app.skipSplash();
  // The device knows Ada: the returning-user page follows the splash.
  await look(app, /Ada/);
  await backKept(app);
  stillInApp(app);
  await look(app, /Ada/);
});

h.flow("no dead ends: a declined PIN page goes back to its form; Airtime alone keeps its arrow", async (app) => {
  await adaAtHome(app);
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", "08030000001");
  await press(app, "Proceed");
  await press(app, "₦ 100");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  await typeDigits(app, "PIN digit", "9999");
  await dismissInfo(app, /^Incorrect transaction PIN/);
  // The PIN page's back rule is a plain pop: Back returns to the form, Forward to the PIN.
  await back(app);
  await look(app, "Current Number: 08030000001");
  await forward(app);
  await look(app, "Please enter your 4-digit transaction PIN");
  await typeDigits(app, "PIN digit", "1234");
  await look(app, "What would you like to do next?");

  // The result page refuses Back and Escape: its next steps are the ways out.
  await app.page.keyboard.press("Escape");
  await backKept(app);
  await look(app, "What would you like to do next?");
  stillInApp(app);

  // Airtime opened from it is alone on the stack and still has its back arrow to the dashboard.
  await press(app, "Buy Airtime");
  await title(app, "Airtime");
  await shoot(app, "nav-airtime-alone");
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
  await look(app, HOME);
  stillInApp(app);
});

h.flow("the code page cannot be left with Back or Escape, and stays in the app", async (app) => {
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.bola.email, DEMO.bola.password);
  const code = app.page
    .getByLabel(/^Code digit 1 of \d+$/)
    .filter({ visible: true })
    .first();
  await code.waitFor();
  // Escape first: the Back after it is answered only once whatever the Escape did has been done.
  await app.page.keyboard.press("Escape");
  await backKept(app);
  stillInApp(app);
  await code.waitFor();
});

h.flow("Tab never lands in the hidden tab of the Airtime/Data pager", async (app) => {
  await adaAtHome(app);
  await press(app, "Buy Airtime");
  await title(app, "Airtime");
  const hiddenHints: string[] = [];
  for (let i = 0; i < 20; i++) {
    await app.page.keyboard.press("Tab");
    const where = await app.page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const offScreen = box.right <= 0 || box.left >= window.innerWidth;
      return offScreen || el.closest("[inert], [aria-hidden='true']")
        ? `${el.tagName} ${el.getAttribute("aria-label") ?? el.textContent}`
        : null;
    });
    if (where) hiddenHints.push(where);
  }
  assert.deepEqual(hiddenHints, [], "the keyboard's focus went into the hidden Data tab");
});
