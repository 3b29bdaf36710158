/*
 * Drives the home page's activity card in a browser through four flows: a filled list, a list
 * after a purchase, an empty account and a failed read. The flows share two helpers, one that
 * finds the visible card and one that moves the page's clock on, waits for rows and returns their
 * titles in display order. Titles read on home serve as the expected value for later pages, and
 * screenshots go to one directory that the environment can override.
 */
import assert from "node:assert/strict";

import { snap } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, field, fill, logIn, look, newDeviceToSignIn, press, seeHome, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { goHome, historyTitles, signInToHome } from "../support/money.ts";

// Home's recent activity: the wallet's last five movements below the quick actions, each opening
// its receipt, "See all" leading to the Transactions tab; a new payment on top when the customer
// comes home; empty and failed states that say so.

const SHOTS = process.env.HOME_SHOTS_DIR ?? "/tmp/home-shots";
const h = harness();

/**
 * A locator is looked up again at each use, so the same call works after navigation; the
 * visibility filter passes over hidden matches.
 */
const activity = (app: AppPage) => app.page.getByTestId("recent-activity").filter({ visible: true }).first();

/** The titles of home's activity rows, top first, once they have arrived. */
async function activityTitles(app: AppPage): Promise<string[]> {
  await app.page.clock.runFor(600);
  // evaluateAll does not wait and would return an empty array while the rows are still loading.
  // With no rows at all this wait times out, so the empty-account flow looks for its message
  // instead of calling this helper.
  await activity(app).getByTestId("tile-title").first().waitFor();
  return activity(app)
    .getByTestId("tile-title")
    .evaluateAll((titles) => titles.map((t) => (t.textContent ?? "").trim()));
}

h.flow(
  "home lists the last five movements; each opens its receipt; See all opens the Transactions tab",
  async (app) => {
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    const onHome = await activityTitles(app);
    assert.equal(onHome.length, 5);
    await activity(app).scrollIntoViewIfNeeded();
    await snap(app, "home-activity", SHOTS);
    await app.page.emulateMedia({ colorScheme: "dark" });
    await snap(app, "home-activity-dark", SHOTS);
    await app.page.emulateMedia({ colorScheme: "light" });

    await activity(app).getByRole("button").first().click();
    await look(app, "Transaction Receipt");
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
    await seeHome(app, DEMO.ada.firstName);

    const seeAll = activity(app).getByRole("link", { name: "See all transactions" });
    // boundingBox gives null for an element that is not visible, so the assertion checks for a box
    // before its 48-pixel minimum sides.
    const box = await seeAll.boundingBox();
    assert.ok(box && box.height >= 48 && box.width >= 48, `See all target ${JSON.stringify(box)}`);
    await seeAll.click();
    await field(app, "Filter and Search Transactions").waitFor();
    await app.page.clock.runFor(600);
    const list = app.page.getByTestId("history-list").filter({ visible: true }).first();
    // nth counts from zero, so this waits for the fifth title; comparing sooner could see a
    // shorter list.
    await list.getByTestId("tile-title").nth(4).waitFor();
    assert.deepEqual((await historyTitles(app)).slice(0, 5), onHome, "the same five, in the same order");
  },
);

h.flow("a purchase is on top of home's activity when the customer comes home", async (app) => {
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  // The titles are dropped; the call makes sure the list has loaded once before the purchase.
  await activityTitles(app);
  await app.page.getByRole("button", { name: "Buy Airtime", exact: true }).filter({ visible: true }).first().click();
  await fill(app, "Beneficiary phone number", "08030000009");
  await press(app, "Proceed");
  await look(app, "Current Number: 08030000009");
  await press(app, "₦ 100");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  await typeDigits(app, "PIN digit", "1234");
  await goHome(app, DEMO.ada.firstName);
  const [top] = await activityTitles(app);
  assert.match(top ?? "", /08030000009/);
});

h.flow("a customer with no movements is told so; a failed read says so and can be tried again", async (app) => {
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.dayo.email, DEMO.dayo.password);
  await seeHome(app, DEMO.dayo.firstName);
  await app.page.clock.runFor(600);
  await activity(app).getByText("No transactions yet", { exact: true }).waitFor();
  await activity(app).scrollIntoViewIfNeeded();
  await snap(app, "home-activity-empty", SHOTS);
});

h.flow("a failed read of the activity says so, and Try again reads it", async (app) => {
  // Set before signing in so that home's first read already fails; the trailing wildcard also
  // covers the query string.
  await app.page.route("**/api/account/get-transactions**", (route) => route.abort("connectionfailed"));
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await app.page.clock.runFor(600);
  await activity(app).getByText("We could not load your recent activity.", { exact: true }).waitFor();
  await activity(app).scrollIntoViewIfNeeded();
  await snap(app, "home-activity-failed", SHOTS);
  // The route has no limit on its uses, so the retry would fail too if it stayed.
  await app.page.unroute("**/api/account/get-transactions**");
  await activity(app).getByRole("button", { name: "Try again" }).click();
  assert.equal((await activityTitles(app)).length, 5);
});
