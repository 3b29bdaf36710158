import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";

import { tapControl } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, fill, logIn, look, newDeviceToSignIn, press, seeHome, settle, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// One purchase and the account area in each colour scheme: the system's (Chromium's emulated
// prefers-color-scheme) and the customer's own choice on the account page, kept on the device.
// Every page and overlay is scanned by axe on the way (contrast included); pictures of each page
// at rest go to SCHEME_SHOTS_DIR.

const SHOTS = process.env.SCHEME_SHOTS_DIR ?? "/tmp/scheme-shots";

/** The returning-user page a reload opens on while the session is kept. */
const RETURNING = "Enter your pin to continue to your Quorvia account";

const h = harness();

async function snap(app: AppPage, name: string): Promise<void> {
  await settle(app);
  await app.checkA11y(name);
  mkdirSync(SHOTS, { recursive: true });
  await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The colour the page is painted with, behind everything else. */
async function pageBackground(app: AppPage): Promise<[number, number, number]> {
  const css = await app.page.evaluate(() => {
    let el: Element | null = document.elementFromPoint(195, 600);
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") return bg;
      el = el.parentElement;
    }
    return "rgb(255, 255, 255)";
  });
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r!, g!, b!];
}

const luminance = ([r, g, b]: [number, number, number]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

/** Sign-in → home → airtime → PIN → result, a picture of each page. */
async function purchase(app: AppPage, scheme: string): Promise<void> {
  await newDeviceToSignIn(app);
  await snap(app, `${scheme}-sign-in`);
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
  await snap(app, `${scheme}-home`);
  await press(app, "Buy Airtime");
  await look(app, "Beneficiary phone number");
  await snap(app, `${scheme}-airtime-tab`);
  await fill(app, "Beneficiary phone number", "08030000001");
  await press(app, "Proceed");
  await look(app, "Current Number: 08030000001");
  await press(app, "₦ 100");
  await snap(app, `${scheme}-buy-airtime`);
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  await snap(app, `${scheme}-txpin`);
  await typeDigits(app, "PIN digit", "1234");
  await look(app, "Transaction Successful");
  await look(app, "What would you like to do next?");
  await snap(app, `${scheme}-successtx`);
}

/** From the result page back home, then the account menu and two of its pages. */
async function accountArea(app: AppPage, scheme: string): Promise<void> {
  await press(app, "Go home");
  await seeHome(app, DEMO.ada.firstName);
  await tapControl(app, /, open profile menu$/);
  await look(app, "Client Username:adaobi");
  await snap(app, `${scheme}-profile-menu`);
  await tapControl(app, "Security settings");
  await look(app, "Security");
  await snap(app, `${scheme}-security`);
  await tapControl(app, "Back");
  await tapControl(app, "Sign out");
  await snap(app, `${scheme}-sign-out-dialog`);
}

h.flow("the light scheme, as the system asks for it", async (app) => {
  await app.page.emulateMedia({ colorScheme: "light" });
  await purchase(app, "light");
  assert.ok(luminance(await pageBackground(app)) > 0.9, "a light page");
  await accountArea(app, "light");
});

h.flow("the dark scheme follows the system setting on every page of a purchase", async (app) => {
  await app.page.emulateMedia({ colorScheme: "dark" });
  await purchase(app, "dark");
  assert.ok(luminance(await pageBackground(app)) < 0.15, "a dark page");
  await accountArea(app, "dark");
});

h.flow("the customer's own choice on the account page wins over the system, and is kept", async (app) => {
  await app.page.emulateMedia({ colorScheme: "light" });
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
  await tapControl(app, /, open profile menu$/);
  await look(app, "Appearance");
  const choice = (name: string) => app.page.getByRole("radio", { name, exact: true }).filter({ visible: true });
  assert.equal(await choice("System").getAttribute("aria-checked"), "true");
  assert.ok(luminance(await pageBackground(app)) > 0.9, "light, as the system is");

  // From the keyboard, as from a tap.
  await choice("Dark").focus();
  await app.page.keyboard.press("Enter");
  await app.page.waitForFunction(
    () => document.querySelector('[role="radio"][aria-checked="true"]')?.textContent === "Dark",
  );
  assert.ok(luminance(await pageBackground(app)) < 0.15, "dark, as chosen");
  await snap(app, "choice-dark-profile-menu");

  // "Light" on a dark system, then back to following the system.
  await app.page.emulateMedia({ colorScheme: "dark" });
  await choice("Light").click();
  await settle(app);
  assert.ok(luminance(await pageBackground(app)) > 0.9, "light, as chosen");
  await choice("System").click();
  await settle(app);
  assert.ok(luminance(await pageBackground(app)) < 0.15, "dark, as the system now is");

  // Kept on the device: with "Dark" chosen, a reload on a light system starts dark.
  await choice("Dark").click();
  await app.page.emulateMedia({ colorScheme: "light" });
  await app.page.reload();
  await app.skipSplash();
  await look(app, RETURNING);
  assert.ok(luminance(await pageBackground(app)) < 0.15, "still dark after a reload");
  await snap(app, "choice-dark-returning-user");
});
