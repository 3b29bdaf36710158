import assert from "node:assert/strict";

import { snap } from "../support/account.ts";
import { DEMO, logIn, look, newDeviceToSignIn, seeHome } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { kobo, walletBalance } from "../support/money.ts";

// Money that arrives while the app is open shows within seconds, with nothing pulled or tapped:
// the balance, home's activity and a banner saying what arrived, which opens its receipt. The
// stream is the customer's own: nothing polls while nothing happens.

const SHOTS = process.env.HOME_SHOTS_DIR ?? "/tmp/home-shots";
const h = harness();

h.flow("a funding transfer shows at once: balance, activity and a banner that opens its receipt", async (app) => {
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  const { accountNumber } = await seeHome(app, DEMO.ada.firstName);
  const before = await walletBalance(app);
  await app.page.getByTestId("recent-activity").getByTestId("tile-title").first().waitFor();
  const histories: string[] = [];
  app.page.on("request", (r) => {
    if (r.url().includes("/api/account/get-transactions")) histories.push(r.url());
  });

  await app.sandbox.fund(accountNumber, "5000");

  const banner = app.page.getByRole("button", { name: /^Credit alert/ });
  await banner.waitFor({ timeout: 5000 });
  await look(app, /^₦5,000\.00 received from /);
  await snap(app, "live-credit-banner", SHOTS);
  const deadline = Date.now() + 5000;
  while ((await walletBalance(app)) !== before + kobo("5000") && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
  }
  assert.equal(await walletBalance(app), before + kobo("5000"), "the balance is the new one");
  const top = app.page.getByTestId("recent-activity").getByTestId("tile-title").first();
  await top.filter({ hasText: /funding/i }).waitFor({ timeout: 5000 });
  assert.ok(histories.length >= 1, "the activity was read again");

  await banner.click();
  await look(app, "Transaction Receipt");
  await look(app, /₦5,000\.00/);
});
