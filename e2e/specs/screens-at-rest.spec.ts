/*
 * Visits a table of pages once for each colour scheme and screen width, taking a picture and an
 * accessibility scan of each. Every table entry knows how to open its page from home, and some
 * know how to leave it again. Problems are collected as text during a walk and compared with an
 * empty list at its end, so one broken page does not hide the others. A separate flow checks that
 * the Commissions tab causes no sideways scrolling.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";

import { adaAtHome, control, tapControl } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, fill, look, newDeviceToSignIn, press, seeHome, settle, shown } from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// A walk through the app's pages at rest, in the light and the dark scheme: each page is scanned
// by axe and kept as a picture under SCREENS_DIR, to be looked at. A page that cannot be reached
// or fails its scan is listed at the end, after the walk has gone on through the others.

const SHOTS = process.env.SCREENS_DIR ?? "/tmp/screens-at-rest";

const h = harness();

/**
 * open starts from the home page. close is for pages that need their own way out; it is skipped
 * when open or the picture fails, and the walk goes back home in either case.
 */
type Step = { name: string; open: (app: AppPage) => Promise<void>; close?: (app: AppPage) => Promise<void> };

/**
 * For pages reached by one tap on home. A wait of /./ is met by any text at all, so it suits pages
 * whose wording is not being checked.
 */
const quick = (title: string, name: string, wait: string | RegExp): Step => ({
  name,
  open: async (app) => {
    await shown(app, title).click();
    await look(app, wait);
  },
});

/** A tab of the dashboard's bar (the last control of that name: the header may have one too). */
const barTab = (app: AppPage, title: string) =>
  app.page
    .getByLabel(new RegExp(`^${title}`))
    .filter({ visible: true })
    .last();

const tab = (title: string, name: string, wait: string | RegExp): Step => ({
  name,
  open: async (app) => {
    await barTab(app, title).click();
    await look(app, wait);
  },
  // A tab is left by tapping Home in the same bar instead of leaving it to browser Back.
  close: async (app) => {
    await barTab(app, "Home").click();
  },
});

/**
 * The profile menu is opened anew for each entry, and its username line is awaited first, so the
 * entry is tapped only once the menu is up.
 */
const menu = (entry: string, name: string, wait: string | RegExp): Step => ({
  name,
  open: async (app) => {
    await tapControl(app, /, open profile menu$/);
    await look(app, "Client Username:adaobi");
    await tapControl(app, entry);
    await look(app, wait);
  },
});

const STEPS: Step[] = [
  quick("Buy Data", "data", "Beneficiary phone number"),
  quick("Buy Airtime", "airtime", "Beneficiary phone number"),
  quick("Airtime-cash", "airtime-cash", /./),
  quick("Cable Tv", "cables-list", /./),
  quick("Electricity", "electricity-list", /./),
  quick("Jamb Pin", "jamb", /./),
  quick("Waec Pin", "waec", /./),
  quick("Waec Reg.", "waec-reg", /./),
  quick("Bulk SMS", "bulk-sms", /./),
  quick("Join Quorvia", "referral", /./),
  quick("Loans", "loans", /./),
  tab("Savings", "savings-tab", /./),
  tab("Transactions", "transactions-tab", "Transactions"),
  {
    name: "commissions-tab",
    open: async (app) => {
      await control(app, /^Transactions/).click();
      // commissionsTab is declared further down as a const. That works because this function runs
      // only after the whole module has loaded; calling it while the table is being built would
      // throw.
      await commissionsTab(app).click();
      await settle(app);
    },
    close: async (app) => {
      await control(app, /^Home/).click();
    },
  },
  tab("Support", "support-tab", /./),
  menu("Security settings", "security", "Security"),
  menu("Account Level", "level", /./),
  menu("Profile", "profile-info", /./),
  menu("Referrals", "referrals", /./),
  menu("KYC", "kyc", /./),
  menu("Upgrade to Merchant", "merchant", /./),
  menu("Link BVN or NIN", "bvn", /./),
  menu("Withdraw Commission", "withdraw-commission", /./),
  menu("About Quorvia", "about", /./),
  menu("Terms of Service", "terms", /./),
  menu("Privacy and policy", "privacy", /./),
  quick("Add money", "add-money", /./),
  {
    name: "transfer-sheet",
    open: async (app) => {
      await shown(app, "Transfer").click();
      await app.page.getByRole("button", { name: /^To Bank Account, / }).waitFor();
    },
    close: async (app) => {
      // Going home stops as soon as the greeting is visible, and an element merely covered by
      // another still counts as visible. The sheet is therefore closed here.
      await app.page.keyboard.press("Escape");
    },
  },
  {
    name: "notifications",
    open: async (app) => {
      await tapControl(app, "Notifications");
      await settle(app);
    },
  },
  {
    name: "profile-menu",
    open: async (app) => {
      await tapControl(app, /, open profile menu$/);
      await look(app, "Client Username:adaobi");
    },
  },
];

const commissionsTab = (app: AppPage) =>
  app.page.getByRole("tab", { name: "Commissions", exact: true }).filter({ visible: true }).first();

/** Back to the home page: browser Back follows each page's back rule. */
async function home(app: AppPage): Promise<void> {
  // Gives up after four Backs without an error. If home was not reached, the next step fails to
  // open and is listed there.
  for (let i = 0; i < 4; i++) {
    if (await shown(app, `Hi, ${DEMO.ada.firstName}`).isVisible()) return;
    await app.page.goBack().catch(() => undefined);
    await settle(app);
  }
}

async function walk(app: AppPage, scheme: string, width: number): Promise<string[]> {
  const problems: string[] = [];
  const dir = path.join(SHOTS, `${scheme}-${width}`);
  mkdirSync(dir, { recursive: true });
  // The picture is taken before the scan, so a page that fails the scan still has one. Scan
  // failures are only noted, whereas a failing settle or screenshot is thrown on to the caller.
  const snap = async (name: string) => {
    await settle(app);
    await app.page.screenshot({ path: path.join(dir, `${name}.png`) });
    try {
      await app.checkA11y(`${scheme} ${name}`);
    } catch (error) {
      problems.push(`${scheme}-${width} ${name}: ${(error as Error).message}`);
    }
  };
  // Size and scheme are set before the first page is opened, so the sign-in page is already drawn
  // with them.
  await app.page.setViewportSize({ width, height: 844 });
  await app.page.emulateMedia({ colorScheme: scheme as "light" | "dark" });
  await newDeviceToSignIn(app);
  await snap("sign-in");
  await adaAtHomeFromSignIn(app);
  await snap("home");
  // SCREENS=name,name… walks only those pages (to look again at a few after a change).
  const only = process.env.SCREENS?.split(",");
  // SCREENS=data,kyc walks just those two steps; the sign-in and home pictures are taken
  // regardless.
  for (const step of STEPS.filter((s) => !only || only.includes(s.name))) {
    try {
      await step.open(app);
      await snap(step.name);
      if (step.close) await step.close(app);
    } catch (error) {
      problems.push(`${scheme}-${width} ${step.name}: not reached: ${(error as Error).message.slice(0, 1500)}`);
      await app.page.screenshot({ path: path.join(dir, `${step.name}-failed.png`) });
    }
    // Stands outside the try, so it runs after a failed step as well and the next one can start
    // from home.
    await home(app);
  }
  return problems;
}

/**
 * Expects the sign-in page to be open already, which lets the walk picture that page before
 * signing in.
 */
async function adaAtHomeFromSignIn(app: AppPage): Promise<void> {
  await fill(app, "Email or Phone number", DEMO.ada.email);
  await fill(app, "Password", DEMO.ada.password);
  await press(app, "Log in");
  await seeHome(app, DEMO.ada.firstName);
}

h.flow("the Commissions tab is drawn whole on a narrow phone, however it is reached", async (app) => {
  await app.page.setViewportSize({ width: 360, height: 844 });
  await adaAtHome(app);
  await control(app, /^Transactions/).click();
  await look(app, "Account statement");
  // A tap on the caption, as a click lands (the browser scrolls it into view first), then the
  // keyboard: neither may move the strip or the pages sideways.
  await shown(app, "Commissions").click({ force: true });
  await settle(app);
  await commissionsTab(app).focus();
  await app.page.keyboard.press("Enter");
  await settle(app);
  await look(app, "Referral bonus for Bola Ade");
  // Counts the div elements with any horizontal scroll offset. This also catches a container
  // without a scrollbar that the browser moved to bring a focused tab into view.
  const moved = await app.page.evaluate(
    () => Array.from(document.querySelectorAll("div")).filter((el) => el.scrollLeft !== 0).length,
  );
  assert.equal(moved, 0, "nothing on the page is scrolled sideways");
  const tab = await commissionsTab(app).boundingBox();
  const row = await shown(app, "Referral bonus for Bola Ade").boundingBox();
  for (const box of [tab, row]) {
    // 360 is the viewport width set above: a box at x 300 that is 80 wide ends at 380 and fails.
    assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `on screen: ${JSON.stringify(box)}`);
  }
  await app.checkA11y("Commissions");
});

/**
 * Both settings are comma-separated lists from the environment. Without them, two schemes and two
 * widths give four walks.
 */
const SCHEMES = process.env.SCREENS_SCHEMES?.split(",") ?? ["light", "dark"];
const WIDTHS = process.env.SCREENS_WIDTHS?.split(",").map(Number) ?? [390, 360];

for (const scheme of SCHEMES) {
  for (const width of WIDTHS) {
    // Scheme and width are part of the title, so each combination is a flow of its own.
    h.flow(`every page at rest in the ${scheme} scheme, ${width} wide`, async (app) => {
      const problems = await walk(app, scheme, width);
      // Comparing with [] makes the failure message print every problem collected.
      assert.deepEqual(problems, []);
    });
  }
}
