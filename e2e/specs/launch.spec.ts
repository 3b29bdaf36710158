/*
 * Checks which page the launch leads to, depending on what the device has stored and what the
 * settings request answers. The flows move the page's clock forward themselves, so timed steps are
 * reached without waiting in real time. Stored values are handed to the flow and settings are set
 * on the sandbox before the splash is skipped, because the launch decides right after it. Request
 * listeners are likewise attached before the step that may send the request. The offline case has
 * its own harness, since the backend is chosen when a harness is made.
 */
import assert from "node:assert/strict";
import { describe } from "node:test";

import { harness } from "../support/harness.ts";

// The launch page: three seconds of brand, one settings request, then one destination.

const OFFLINE = "Please check your internet connection";
const APP_VERSION = "1.0.0"; // app.config.ts "version", what the web build reports as installed

describe("launch against the sandbox", () => {
  const h = harness();

  h.flow("shows the brand splash and asks for the settings only after three seconds", async (app) => {
    const settingsRequests: string[] = [];
    // Listening starts before the splash is checked, so an early request would be recorded and
    // fail the empty-list check below. Comparing the pathname alone ignores any query string.
    app.page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/getsettings") settingsRequests.push(request.method());
    });
    await app.seeSplash();
    // The exact match keeps "Quorvia logo" out, so the colour is read from the splash itself.
    const background = await app.page
      .getByLabel("Quorvia", { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, "rgb(8, 80, 186)", "the splash is painted in the brand's primary colour");

    await app.page.clock.runFor(2000); // past the logo's 1.4 s slide-in
    assert.deepEqual(settingsRequests, [], "no settings request during the splash");
    await app.screenshot("launch-splash");
    const logo = await app.page.getByLabel("Quorvia logo").first().boundingBox();
    assert.ok(logo && logo.width > 0 && logo.height > 0, `the logo is drawn (box ${JSON.stringify(logo)})`);
    assert.ok(logo.y >= 0 && logo.y + logo.height <= 844, "the logo has slid fully into view");

    // The wait is set up before the clock moves; a request sent during runFor would otherwise be
    // missed. 2000 ms and 1200 ms add up to 3200 ms, just past the three seconds.
    const asked = app.page.waitForRequest((r) => new URL(r.url()).pathname === "/api/getsettings");
    await app.page.clock.runFor(1200);
    await asked;
    // Comparing the whole list also proves that the settings were asked for once, not repeatedly.
    assert.deepEqual(settingsRequests, ["GET"]);
  });

  h.flow("a fresh device goes on to the new-user page", async (app) => {
    await app.skipSplash();
    await app.see("Get Started");
    await app.notSee(OFFLINE);
    assert.equal(await app.stored("usedApp"), null, "the welcome page is not marked as seen yet");
    await app.page.clock.runFor(1500); // the button's slide-up
    const button = await app.text("Get Started").first().boundingBox();
    assert.ok(button && button.y + button.height <= 844, `"Get Started" ends in view (box ${JSON.stringify(button)})`);
    await app.screenshot("launch-new-user");
  });

  // The web build's pages come in two chunks: onboarding's during the splash, the rest only once a
  // page that leads into the app is in view, so the sign-in page never waits for them.
  h.flow("the pages after sign-in are fetched while the sign-in page is in view, not before", async (app) => {
    const chunks: string[] = [];
    app.page.on("request", (request) => {
      // Keeps only the chunk's name and drops the hash, which changes with the content; other
      // requests give undefined and are not recorded.
      const name = /\/(after-launch|app-pages)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) chunks.push(name);
    });
    await app.skipSplash();
    await app.see("Get Started");
    await app.page.clock.runFor(3000); // the new-user page read for a while
    assert.deepEqual(chunks, ["after-launch"]);
    // Created before the click so that a fetch started by the page change is caught; it is awaited
    // only after the clock has moved on.
    const rest = app.page.waitForRequest(/\/app-pages-[0-9a-f]+\.js$/, { timeout: 10_000 });
    await app.page.getByText("Get Started", { exact: true }).filter({ visible: true }).first().click();
    await app.see("Welcome to Quorvia");
    await app.page.clock.runFor(1000);
    await rest;
    // The full comparison checks the order and that neither chunk was requested twice.
    assert.deepEqual(chunks, ["after-launch", "app-pages"]);
  });

  h.flow("a newer version with a compulsory update opens only the forced-update page", async (app) => {
    await app.sandbox.setSettings({ version: "99.0.0", check: true });
    await app.skipSplash();
    await app.see("Update Required");
    await app.see("A new version of the app is available. Please update to continue.");
    await app.see("Update Now");
    await app.notSee("Get Started");
    // count() includes elements that are in the page but not visible, so zero means the splash was
    // removed, not just covered.
    assert.equal(await app.page.getByLabel("Quorvia logo").count(), 0, "the splash is gone from the stack");
    await app.screenshot("launch-forced-update");
  });

  // Both rows have usedApp set; the remembered username alone makes the difference between the
  // sign-in page and the returning-user page.
  const returning: { name: string; page: string; stored: Record<string, string>; see: string }[] = [
    {
      name: "a device that chose sign-in before",
      page: "the sign-in page",
      stored: { usedApp: "used" },
      see: "Email or Phone number",
    },
    {
      name: "a device with a remembered user",
      page: "the returning-user page",
      stored: { username: "Ada", usedApp: "used" },
      see: "Welcome back, Ada!",
    },
  ];
  for (const row of returning) {
    h.flow(
      `${row.name} opens ${row.page}`,
      async (app) => {
        await app.skipSplash();
        await app.see(row.see, { exact: false });
        await app.notSee("Get Started");
      },
      { stored: row.stored },
    );
  }

  // Each row meets just one of the two conditions for a forced update: 99.0.0 is newer but the
  // check is off, and 1.0.0 has the check on but equals the installed version. Only both together,
  // as in the flow above, block the user.
  const noUpdate = [
    { name: "a newer version without a compulsory update", version: "99.0.0", check: false },
    { name: "the same version with the check on", version: APP_VERSION, check: true },
  ];
  for (const row of noUpdate) {
    h.flow(`${row.name} does not hold the user back`, async (app) => {
      await app.sandbox.setSettings({ version: row.version, check: row.check });
      await app.skipSplash();
      await app.see("Get Started");
      // Checked after "Get Started" has appeared, when the launch has already made its choice;
      // earlier, the absence would prove nothing.
      await app.notSee("Update Required");
    });
  }
});

describe("launch with the backend down", () => {
  const h = harness({ backend: { kind: "offline" } });

  h.flow("stays on the splash and asks to check the connection", async (app) => {
    await app.skipSplash();
    await app.see(OFFLINE);
    // The message alone could stand on another page, so the splash is checked again once the
    // message shows, and then the absence of both destinations.
    await app.seeSplash();
    await app.notSee("Get Started");
    await app.notSee("Update Required");
    await app.screenshot("launch-offline");
  });
});
