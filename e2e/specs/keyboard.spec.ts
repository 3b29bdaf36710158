/*
 * Drives the app by key presses and checks where the focus lands, what text shows and what state
 * the controls report. The two focus helpers read document.activeElement in the page at the moment
 * of the call and do not wait. So after a key that opens or closes something, the flows first wait
 * for a text to appear or a dialog to go, and only then ask about the focus. The steps of a flow
 * build on one another: each starts on the page, and with the focus, that the step before left
 * behind.
 */
import assert from "node:assert/strict";

import type { AppPage } from "../support/app-page.ts";
import { DEMO, field, fill, look, newDeviceToSignIn, press, seeHome } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { openTransfer, summaryValue } from "../support/money.ts";

// The keyboard paths, each walked once: sheets and dialogs take the focus, keep it and close on
// Escape; links and the check box answer Enter and Space; the date wheel turns with the arrow
// keys; Enter in a form's last field submits it. And the small icon buttons have 48 × 48 targets.

const h = harness();
/**
 * Seeds the app's storage as a device that has been used before, so a flow opens on the sign-in
 * page instead of the new-user page.
 */
const USED = { usedApp: "used" };

/** Whether the focused element sits inside the open dialog or sheet named `name`. */
function focusInside(app: AppPage, name: string): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so the name travels
  // as an argument. closest() starts at the focused element itself, so focus on the dialog's own
  // element counts as inside too. The name goes into a quoted selector and must not contain a
  // double quote.
  return app.page.evaluate(
    (label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`) !== null,
    name,
  );
}

/**
 * Reads only the aria-label attribute: a focused control that takes its name from its text gives
 * null.
 */
function focusedLabel(app: AppPage): Promise<string | null> {
  return app.page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
}

h.flow(
  "the help sheet holds the focus and closes on Escape; links open with Enter and Space; Enter signs in",
  async (app) => {
    await app.skipSplash();
    await look(app, "Welcome to Quorvia");
    const help = app.page.getByRole("button", { name: "Having issues logging in?", exact: true });
    await help.focus();
    await app.page.keyboard.press("Enter");
    await look(app, "I forgot my PIN");
    await app.checkA11y("help sheet");
    assert.ok(await focusInside(app, "Having issues logging in?"), "the sheet took the focus");
    for (let i = 0; i < 5; i++) {
      await app.page.keyboard.press("Tab");
      assert.ok(await focusInside(app, "Having issues logging in?"), `Tab ${i + 1} stays in the sheet`);
    }
    await app.page.keyboard.press("Shift+Tab");
    assert.ok(await focusInside(app, "Having issues logging in?"), "Shift+Tab stays in the sheet");
    await app.page.keyboard.press("Escape");
    // The sheet and the button that opens it carry the same label, so the sheet has to be gone
    // before the focused label can prove that the focus went back to the button.
    await app.text("I forgot my PIN").waitFor({ state: "detached" });
    assert.equal(await focusedLabel(app), "Having issues logging in?", "the focus is back on the help button");

    // "Forgot password?" with Enter, and back; then with Space.
    const forgot = app.page.getByRole("link", { name: "Forgot password?", exact: true });
    await forgot.focus();
    await app.page.keyboard.press("Enter");
    await look(app, "Reset Password");
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
    await look(app, "Welcome to Quorvia");
    await forgot.focus();
    await app.page.keyboard.press(" ");
    await look(app, "Reset Password");
    await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
    await look(app, "Welcome to Quorvia");

    // Enter in the password field (the form's last) signs in.
    await fill(app, "Email or Phone number", DEMO.ada.email);
    await fill(app, "Password", DEMO.ada.password);
    // The "Log in" button is not pressed here, so reaching home proves that Enter submitted the
    // form.
    await field(app, "Password").press("Enter");
    await seeHome(app, DEMO.ada.firstName);

    // The home page's small icon buttons have 48 × 48 targets.
    for (const name of ["Support", "Notifications", "Copy account number", /^(Show|Hide) balance$/]) {
      // Playwright ignores exact for a regular expression; the balance pattern carries its own
      // anchors and matches whichever of the two names the button has now.
      const button = app.page
        .getByRole("button", { name, exact: typeof name === "string" })
        .filter({ visible: true })
        .first();
      // boundingBox() gives null for an element that is not drawn, so the assertion checks for a
      // box before its sizes.
      const box = await button.boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${String(name)}: ${JSON.stringify(box)}`);
    }
  },
  { stored: USED },
);

h.flow("the terms check box answers Space and Enter; the date wheel turns with the arrow keys", async (app) => {
  await newDeviceToSignIn(app);
  await press(app, "Create an account");
  await look(app, "Hello, Create An Account");

  const box = app.page.getByRole("checkbox", { name: "Accept the Terms of Service and Privacy Policy" });
  await box.focus();
  await app.page.keyboard.press(" ");
  assert.equal(await box.getAttribute("aria-checked"), "true", "Space ticks the box");
  // The box was just ticked with Space, so "false" after Enter shows that Enter toggles it and
  // does not merely tick it.
  await app.page.keyboard.press("Enter");
  assert.equal(await box.getAttribute("aria-checked"), "false", "Enter unticks it");

  // The terms link opens its sheet with Enter; Escape closes it.
  await app.page.getByRole("link", { name: /Terms of Service/ }).focus();
  await app.page.keyboard.press("Enter");
  await look(app, "Terms & Conditions");
  assert.ok(await focusInside(app, "Terms of Service and Privacy Policy"), "the terms sheet took the focus");
  await app.page.keyboard.press("Escape");
  await app.page.getByRole("dialog").waitFor({ state: "detached" });

  // The date field opens the wheel when it takes the focus; the year turns with the arrow keys.
  const dob = field(app, "Date of Birth (Optional)");
  await dob.focus();
  await look(app, "Ok");
  assert.ok(await focusInside(app, "Date wheel"), "the wheel took the focus");
  const year = app.page.getByRole("slider", { name: "Year", exact: true });
  // The starting year is read from the page, so the checks hold for any default. From 2000, two
  // presses of ArrowUp give 1998 and one of ArrowDown then gives 1999, which is before - 1.
  const before = Number(await year.getAttribute("aria-valuetext"));
  await year.focus();
  await app.page.keyboard.press("ArrowUp");
  await app.page.keyboard.press("ArrowUp");
  // Matching the slider together with the expected value makes this a wait, so the wheel has time
  // to turn before the next key is sent.
  await year.and(app.page.locator(`[aria-valuetext="${before - 2}"]`)).waitFor();
  await app.page.keyboard.press("ArrowDown");
  await year.and(app.page.locator(`[aria-valuetext="${before - 1}"]`)).waitFor();
  await app.page.keyboard.press("Escape");
  await app.page.getByRole("dialog").waitFor({ state: "detached" });
  assert.equal(await app.page.getByRole("dialog").count(), 0, "the focus coming back does not open the wheel again");
  // Escape closes the wheel but keeps the turned year: the field's text must end in a slash and
  // that year.
  assert.match(await dob.inputValue(), new RegExp(`/${before - 1}$`), "the field holds the year chosen by keys");
});

h.flow(
  "Escape with the focus in a text field goes back; in a PIN digit box it closes the PIN sheet",
  async (app) => {
    await app.skipSplash();
    await look(app, "Welcome to Quorvia");
    await app.page.getByRole("link", { name: "Forgot password?", exact: true }).click();
    await look(app, "Reset Password");
    const email = app.page.getByRole("textbox").filter({ visible: true }).first();
    // The focus is put in the field first, because the point is that Escape works from a text
    // field as well as from the page.
    await email.focus();
    await app.page.keyboard.press("Escape");
    await look(app, "Welcome to Quorvia");
    await app.notSee("Reset Password");

    await fill(app, "Email or Phone number", DEMO.ada.email);
    await fill(app, "Password", DEMO.ada.password);
    await press(app, "Log in");
    await seeHome(app, DEMO.ada.firstName);
    await openTransfer(app, "To Quorvia");
    await fill(app, "Beneficiary", DEMO.dayo.username);
    await fill(app, "Amount", "100");
    await press(app, "Proceed");
    await summaryValue(app, "Receiver");
    await press(app, "Proceed");
    await look(app, "Please enter your 4-digit transaction PIN");
    // The pattern matches the label of more than one digit box; first() picks one, and focusing it
    // makes sure Escape is sent from inside the PIN entry.
    await app.page
      .getByLabel(/^PIN digit/)
      .filter({ visible: true })
      .first()
      .focus();
    await app.page.keyboard.press("Escape");
    // "hidden" is met whether the sheet's text is removed or only made invisible.
    await app.text("Please enter your 4-digit transaction PIN").first().waitFor({ state: "hidden" });
    // The sheet went, the page beneath stayed.
    await look(app, "Quorvia Transfer");
  },
  { stored: USED },
);
