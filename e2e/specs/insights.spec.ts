import assert from "node:assert/strict";

import { snap } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, look, press } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { kobo, openHistory, signInToHome } from "../support/money.ts";

// Insights from the Transactions tab: the month's money out and in by kind as bars whose
// amounts are the backend's, the month chooser, and a bar's records opening their receipts.
// Pictures at rest, light and dark, go to ACCOUNT_SHOTS_DIR (see snap).

const h = harness();

type Month = {
  month: string;
  money_in: string;
  money_out: string;
  in: Record<string, string>;
  out: Record<string, string>;
};

const OUT_NAMES: Record<string, string> = {
  airtime: "Airtime",
  data: "Data",
  tv: "TV",
  electricity: "Electricity",
  education: "Education",
  sms: "Bulk SMS",
  transfers: "Transfers",
  savings: "Savings",
  fees: "Fees",
};
const IN_NAMES: Record<string, string> = {
  funding: "Funding",
  transfers: "Transfers",
  savings: "Savings",
  airtime_cash: "Airtime to cash",
  commission: "Commission",
  other: "Other",
};
const MONTHS = "January February March April May June July August September October November December".split(" ");
const monthTitle = (month: string) => `${MONTHS[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`;
const naira = (k: number) =>
  `₦${(k / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

async function token(email: string): Promise<string> {
  const login = await h.sandbox.request("POST", "/auth/login", { email_or_phone: email, password: "123456" });
  return String(login.token);
}

async function insights(t: string): Promise<Month[]> {
  const answer = await h.sandbox.request("GET", "/account/insights", undefined, t);
  return answer.data as Month[];
}

const pay = (t: string, path: string, body: Record<string, unknown>) =>
  h.sandbox.request("POST", path, { ...body, device: "e2e", platform: "Android", pin: "1234", biometric: false }, t);

/** The control named by `name` (start of its name, as the page words it) on the page on top. */
const named = (app: AppPage, role: "button" | "radio", name: RegExp) =>
  app.page.getByRole(role, { name }).filter({ visible: true }).first();

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Each kind that moved money shows a bar named by its kind, amount and share, the others none.
 * The shares are whole percentages within a point of the exact share, adding up to 100.
 */
async function expectBars(app: AppPage, month: Month, direction: "out" | "in"): Promise<void> {
  const amounts = direction === "out" ? month.out : month.in;
  const names = direction === "out" ? OUT_NAMES : IN_NAMES;
  const way = direction === "out" ? "money out" : "money in";
  const total = Object.values(amounts).reduce((s, a) => s + kobo(a), 0);
  let points = 0;
  for (const [kind, amount] of Object.entries(amounts)) {
    const bar = app.page
      .getByRole("button", { name: new RegExp(`^${escaped(names[kind]!)}, ₦`) })
      .filter({ visible: true });
    if (kobo(amount) === 0) {
      assert.equal(await bar.count(), 0, `no ${kind} bar`);
      continue;
    }
    const label = (await bar.first().getAttribute("aria-label")) ?? "";
    const m = new RegExp(`^${escaped(names[kind]!)}, ${escaped(naira(kobo(amount)))}, (under 1|\\d+)% of ${way}$`).exec(
      label,
    );
    assert.ok(m, `${kind}: ${label}`);
    const shown = m[1] === "under 1" ? 0 : Number(m[1]);
    assert.ok(Math.abs(shown - (kobo(amount) * 100) / total) < 1, `${kind}: ${shown}% of ${total}`);
    points += shown;
    const box = await bar.first().boundingBox();
    assert.ok(box && box.height >= 48 && box.width >= 48, `${kind} bar is ${box?.width}×${box?.height}`);
  }
  if (total > 0) assert.equal(points, 100, "the shares add up to the whole");
}

const summary = (m: Month) =>
  `In ${monthTitle(m.month)} you spent ${naira(kobo(m.money_out))} and received ${naira(kobo(m.money_in))}`;

/** Hours since the start of this month in Lagos (UTC+1). */
function hoursIntoLagosMonth(): number {
  const lagos = new Date(Date.now() + 60 * 60 * 1000);
  const start = Date.UTC(lagos.getUTCFullYear(), lagos.getUTCMonth(), 1);
  return Math.ceil((lagos.getTime() - start) / 3_600_000);
}

/**
 * Switches the system's colour scheme and waits until the page has been drawn in it and its
 * controls' colour transitions have finished, so that a scan reads the scheme's own colours.
 */
async function useScheme(app: AppPage, colorScheme: "light" | "dark"): Promise<void> {
  await app.page.emulateMedia({ colorScheme });
  await app.page.waitForFunction(
    (dark) => {
      let el: Element | null = document.elementFromPoint(4, 400);
      let bg = "rgb(255, 255, 255)";
      for (; el; el = el.parentElement) {
        const c = getComputedStyle(el).backgroundColor;
        if (c && c !== "rgba(0, 0, 0, 0)" && c !== "transparent") {
          bg = c;
          break;
        }
      }
      const [r, g, b] = (bg.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const light = (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255 > 0.5;
      const moving = document.getAnimations().some((x) => x instanceof CSSTransition && x.playState === "running");
      return light !== dark && !moving;
    },
    colorScheme === "dark",
    { polling: 50 },
  );
}

async function openInsights(app: AppPage): Promise<void> {
  await openHistory(app);
  await snap(app, "insights-entry");
  await press(app, "Insights");
  await app.page.getByRole("radiogroup", { name: "Month" }).filter({ visible: true }).waitFor();
}

h.flow(
  "this month's bars are the backend's; money in, the month before, a bar's records and a receipt",
  async (app) => {
    // An hour apart, reaching two and a half days into the month before: fundings and airtime there.
    await h.sandbox.request("POST", "/dev/history", {
      email: DEMO.ada.email,
      count: hoursIntoLagosMonth() + 60,
      seconds_apart: 3600,
    });
    const t = await token(DEMO.ada.email);
    const [before] = await insights(t);
    const airtime = await pay(t, "/account/airtimedata/buyairtime", {
      phone_number: "08031234567",
      network: "mtn",
      amount: "700",
    });
    assert.equal(airtime.status, "ok", JSON.stringify(airtime));
    const transfer = await pay(t, "/account/transferfunds", {
      type: "out",
      amount: "2500",
      accountNumber: "0123456789",
      accountName: "Ngozi Okeke",
      bankCode: "058",
      bankName: "Guaranty Trust Bank",
      remark: "insights",
    });
    assert.equal(transfer.status, "ok", JSON.stringify(transfer));
    const months = await insights(t);
    const [now, previous] = months as [Month, Month];
    assert.equal(kobo(now.out.airtime!) - kobo(before!.out.airtime!), 700_00);
    assert.equal(kobo(now.out.transfers!) - kobo(before!.out.transfers!), 2500_00);
    assert.ok(kobo(now.out.fees!) > kobo(before!.out.fees!), "the transfer's fee is counted apart");

    await app.page.emulateMedia({ colorScheme: "light" });
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await openInsights(app);
    await look(app, summary(now));
    const chosen = app.page.getByRole("radio", {
      checked: true,
      name: new RegExp(`^${monthTitle(now.month)}, spent `),
    });
    await chosen.filter({ visible: true }).waitFor();
    assert.equal(await app.page.getByRole("radiogroup", { name: "Month" }).getByRole("radio").count(), 6);
    await expectBars(app, now, "out");
    await snap(app, "insights-out");
    await useScheme(app, "dark");
    await snap(app, "insights-out-dark");
    await useScheme(app, "light");

    // Money in, from the keyboard.
    await named(app, "radio", /^Money in$/).focus();
    await app.page.keyboard.press("Enter");
    await named(app, "radio", /^Money in$/)
      .and(app.page.locator('[aria-checked="true"]'))
      .waitFor();
    await expectBars(app, now, "in");
    await snap(app, "insights-in");

    // The month before: its sentence and bars; its funding bar lists the fundings of that month.
    await named(app, "radio", new RegExp(`^${monthTitle(previous.month)}, received `)).click();
    await look(app, summary(previous));
    await expectBars(app, previous, "in");
    assert.ok(kobo(previous.in.funding!) > 0, "the history reached into the month before");
    await named(app, "button", /^Funding, ₦/).click();
    await look(app, `Money in from Funding in ${monthTitle(previous.month)}`);
    const tiles = app.page
      .getByRole("button", { name: /^Wallet funding from History Payer/ })
      .filter({ visible: true });
    await tiles.first().waitFor();
    assert.ok((await tiles.count()) <= 10, "ten at a time");
    await snap(app, "insights-records-first");
    // Every funding of that month is listed, once, after "Show more" as often as it is offered.
    for (;;) {
      const more = app.page.getByRole("button", { name: "Show more", exact: true }).filter({ visible: true });
      const done = app.page.getByText("Looking through your records...").filter({ visible: true });
      await done.waitFor({ state: "detached" });
      if ((await more.count()) === 0) break;
      await more.click();
    }
    const listed = await tiles.count();
    assert.ok(listed > 10, `${listed} fundings listed`);
    assert.equal(listed * 1000_00, kobo(previous.in.funding!), "the records add up to the bar");
    await snap(app, "insights-records");
    await useScheme(app, "dark");
    await snap(app, "insights-records-dark");
    await useScheme(app, "light");

    // A record opens its receipt; Escape comes back to the records.
    await tiles.first().click();
    await look(app, "Transaction Receipt");
    await look(app, "₦1,000.00");
    await snap(app, "insights-receipt");
    await app.page.keyboard.press("Escape");
    await look(app, `Money in from Funding in ${monthTitle(previous.month)}`);
  },
);

h.flow("loading, a failure with Try again, and a month with nothing", async (app) => {
  // Dayo has paid nothing and received nothing.
  await signInToHome(app, DEMO.dayo.email, DEMO.dayo.firstName);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let fail = true;
  await app.page.route("**/api/account/insights**", async (route) => {
    await held;
    if (fail) await route.fulfill({ status: 503, body: "" });
    else await route.continue();
  });
  await openHistory(app);
  await press(app, "Insights");
  await look(app, "Loading your insights...");
  await snap(app, "insights-loading");
  release();
  await look(app, "We could not load your insights");
  await snap(app, "insights-failed");
  fail = false;
  await app.page.getByRole("button", { name: "Try again", exact: true }).focus();
  await app.page.keyboard.press("Enter");
  const [now] = await insights(await token(DEMO.dayo.email));
  await look(app, `You spent nothing in ${monthTitle(now!.month)}`);
  await look(app, summary(now!));
  assert.equal(await app.page.getByRole("button", { name: /^(Airtime|Transfers|Fees), ₦/ }).count(), 0);
  await snap(app, "insights-empty");
  await useScheme(app, "dark");
  await snap(app, "insights-empty-dark");
  // Escape leaves the page for the Transactions tab.
  await app.page.keyboard.press("Escape");
  await look(app, "Account statement");
});
