import assert from "node:assert/strict";

import { DEMO, logIn, look, press, seeHome, shoot, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// Five minutes without a touch on the dashboard send the customer back to the returning-user
// page, which is then the only page. The page's clock is Playwright's: the flow moves it on.

const h = harness();

h.flow(
  "five minutes without a touch leave only the returning-user page, and the six digits sign in again",
  async (app) => {
    await app.skipSplash();
    await logIn(app, DEMO.ada.email, DEMO.ada.password);
    await seeHome(app, DEMO.ada.firstName);
    await app.page.waitForFunction(() => window.sessionStorage.getItem("canlogout") === "yes");

    // A touch restarts the five minutes.
    await app.page.clock.fastForward("04:00");
    await press(app, "Quick Access");
    await app.page.clock.fastForward("04:00");
    await look(app, `Hi, ${DEMO.ada.firstName}`);
    assert.equal(await app.text(/^Welcome back/).count(), 0, "eight minutes in, but only four since the last touch");

    await app.page.clock.fastForward("01:01");
    await look(app, `Welcome back, ${DEMO.ada.firstName}!`);
    await shoot(app, "inactivity-returning-user");
    // The whole stack was replaced: nothing of the dashboard is left behind the page.
    assert.equal(await app.text(`Hi, ${DEMO.ada.firstName}`).count(), 0, "the home page is gone");
    assert.equal(await app.page.getByTestId("wallet-card").count(), 0, "the wallet card is gone");
    assert.equal(await app.text("Welcome to Quorvia").count(), 0, "no sign-in page beneath");
    assert.equal(await app.stored("canlogout"), "no", "the returning-user page disarms the timer");

    // Another five minutes here change nothing.
    await app.page.clock.fastForward("05:01");
    await look(app, `Welcome back, ${DEMO.ada.firstName}!`);

    // A wrong password keeps the page and its digits; the right six, typed over them, go home.
    await typeDigits(app, "Password digit", "123450");
    await look(app, /^Invalid login details/);
    await shoot(app, "inactivity-wrong-digits");
    await typeDigits(app, "Password digit", DEMO.ada.password);
    await seeHome(app, DEMO.ada.firstName);
    assert.equal(await app.text(/^Welcome back/).count(), 0, "the returning-user page is gone");
  },
  { stored: { usedApp: "used" } },
);

h.flow(
  "pages before the dashboard are never signed out",
  async (app) => {
    await app.skipSplash();
    await look(app, "Welcome to Quorvia");
    await app.page.clock.fastForward("05:01");
    await look(app, "Welcome to Quorvia");
    assert.equal(await app.text(/^Welcome back/).count(), 0);
  },
  { stored: { usedApp: "used" } },
);
