/*
 * Drives the app in a browser through whole customer journeys, one per flow registered on the
 * shared harness `h`. Within a flow the steps form a chain: an action, a wait for the text it
 * should bring up, often a picture, then the next action from the page that is now open, so steps
 * cannot be reordered freely. When a flow needs a state or a figure from outside the screens, it
 * asks the sandbox directly through `h.sandbox.request`, with a session from `token` where an
 * account is involved. Wallet changes made that way are followed by `pullHomeDown`, which makes
 * the app fetch the user record again.
 */
import assert from "node:assert/strict";

import {
  adaAtHome,
  chooseFile,
  control,
  fillSavingsPlan,
  openMenuEntry,
  snap,
  tapControl,
} from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, field, fill, logIn, look, newDeviceToSignIn, press, seeHome, shown } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { openField } from "../support/money.ts";

// The account area against the sandbox: savings, referrals, the profile photo, KYC, the
// merchant upgrade and closing the account, with a picture of every page at rest.

const h = harness();

/**
 * A drag down from the top of the home page, as a finger would pull it (the browser has no
 * refresh control). Returns once the user record it asks for has come back.
 */
async function pullHomeDown(app: AppPage): Promise<void> {
  // The gesture starts only once home content is on screen; a drag on another page would request
  // no user record and the wait below would time out.
  await look(app, "Quick Access");
  // The wait is set up before the drag and awaited after it. Set up afterwards, it could miss a
  // fast answer and hang until the timeout. Path and method are both checked so that another
  // request cannot end the wait early.
  const refreshed = app.page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/account/user" && r.request().method() === "GET",
  );
  await app.page.mouse.move(195, 220);
  await app.page.mouse.down();
  // Ten small moves, y = 230, 250 and so on to 410, give the page a continuous drag of 190 px from
  // the press at 220; a single jump would deliver one move event only.
  for (let y = 230; y <= 420; y += 20) await app.page.mouse.move(195, y);
  await app.page.mouse.up();
  await refreshed;
}

/**
 * Signs in over the API and returns a bearer token, a login separate from the one made in the
 * browser. The password is fixed, so this works only for accounts that use it.
 */
async function token(email: string): Promise<string> {
  const login = await h.sandbox.request("POST", "/auth/login", { email_or_phone: email, password: "123456" });
  return String(login.token);
}

// Submits the empty form first to see the refusal, then fills it in and follows the new plan from
// the Create tab to its details page.
h.flow("a savings plan is created from the Savings tab and shows in Active", async (app) => {
  await adaAtHome(app);
  await app.page.getByRole("tab", { name: "Savings" }).click();
  await look(app, "Savings: Create");
  await snap(app, "savings-create");
  await press(app, "Create a Savings Plan ");
  await look(app, "Please enter a name for your saving");
  await snap(app, "savings-create-refused");

  await fill(app, "Saving Name", "School fees");
  await fill(app, "Amount", "1500");
  await tapControl(app, "Frequency");
  await snap(app, "savings-frequency-sheet");
  await press(app, "Monthly");
  await tapControl(app, "Duration");
  await look(app, "30 Days");
  await snap(app, "savings-duration-sheet");
  await press(app, "90 Days");
  await tapControl(app, "Start Date");
  await snap(app, "savings-date-picker");
  await app.page.getByRole("button", { name: "Save" }).filter({ visible: true }).first().click();
  // The choosers show what was chosen: the day written as the backend takes it, the frequency.
  await control(app, /^Start Date: \d{4}-\d{2}-\d{2}$/).waitFor();
  // The chooser's accessible name carries its value, "Frequency" before a choice and "Frequency:
  // Monthly" after it, so waiting for the longer name proves the choice reached the form.
  await control(app, "Frequency: Monthly").waitFor();
  await press(app, "Create a Savings Plan ");
  await look(app, /has been created/);
  await snap(app, "savings-created");

  await app.page.getByRole("tab", { name: "Active" }).click();
  await look(app, "Savings: Active");
  await look(app, "School fees");
  // The 1500 typed above was in naira, not kobo: it comes back as ₦1,500.00.
  await look(app, "Amount :  ₦1,500.00");
  await snap(app, "savings-active");
  await app.page.getByRole("tab", { name: "Completed" }).click();
  await look(app, "Savings: Completed");
  await snap(app, "savings-completed");
  // The Completed tab was opened last, so the flow has to return to Active before the plan's card
  // can be tapped.
  await app.page.getByRole("tab", { name: "Active" }).click();
  await app.page
    .getByRole("button", { name: /^School fees/ })
    .filter({ visible: true })
    .first()
    .click();
  await look(app, "Saving Details");
  await look(app, "1 month Completed");
  await snap(app, "savings-details");
});

// Checks one maturity in three places: the plan moves from Active to Completed, a notification
// states the payout, and the home page shows the wallet's new balance.
h.flow("a savings plan runs to maturity on the advanced sandbox clock and its money comes back", async (app) => {
  await adaAtHome(app);
  await app.page.getByRole("tab", { name: "Savings" }).click();
  await fillSavingsPlan(app, "Holiday", "1500");
  await press(app, "Create a Savings Plan ");
  await look(app, /"Holiday" has been created/);
  await app.page.getByRole("tab", { name: "Active" }).click();
  // Seeing the plan under Active before the clock moves is what makes its later place under
  // Completed a result of the clock, not of how it was created.
  await app.page
    .getByRole("button", { name: /^Holiday/ })
    .filter({ visible: true })
    .first()
    .waitFor();

  // Thirty-one days later the plan has matured.
  await h.sandbox.request("POST", "/dev/clock", { advance_days: 31 });
  await app.page.getByRole("tab", { name: "Completed" }).click();
  await look(app, "Savings: Completed");
  await app.page
    .getByRole("button", { name: /^Holiday/ })
    .filter({ visible: true })
    .first()
    .waitFor();
  await snap(app, "savings-completed-after-clock");
  await app.page
    .getByRole("button", { name: /^Holiday/ })
    .filter({ visible: true })
    .first()
    .click();
  await look(app, "Holiday  - 5% Interest");
  await look(app, "1 month Completed");
  await snap(app, "savings-details-completed");
  await tapControl(app, "Back");

  const t = await token(DEMO.ada.email);
  const notes = await h.sandbox.request("GET", "/account/getnotifications", undefined, t);
  // The messages are joined into one text so that the match depends neither on the notification's
  // position nor on what other notifications exist.
  const matured = (notes.data as { message: string }[]).map((n) => n.message).join("\n");
  // The plan held ₦1,500 at 5%: 1500 × 0.05 = 75 interest, and 1500 + 75 = 1575 returned. A change
  // to the amount above or to the rate changes both figures here.
  assert.match(matured, /"Holiday" has matured: ₦1,575\.00 \(₦75\.00 interest\) is back in your wallet\./);
  // The expected balance is read from the server after maturity instead of being written here, so
  // the flow does not depend on the wallet's opening amount.
  const user = await h.sandbox.request("GET", "/account/user", undefined, t);
  const balance = String((user.user as Record<string, unknown>).balance);

  // The home page shows the wallet with the money back once it refreshes.
  await app.page.getByRole("tab", { name: "Home" }).click();
  await pullHomeDown(app);
  await tapControl(app, "Show balance");
  // The answer is in; the card shows it once the app has read it.
  const shows = (want: string) =>
    Array.from(document.querySelectorAll('[data-testid="wallet-balance"]')).some(
      (e) => e.textContent?.replace(/[₦,]/g, "") === want,
    );
  // `shows` runs inside the page and cannot see this flow's variables, so the expected text goes
  // in as an argument. Both sides are brought to one form: a card reading "₦1,575.00" becomes
  // "1575.00", the same shape `toFixed(2)` gives.
  await app.page.waitForFunction(shows, Number(balance).toFixed(2), { timeout: 5000 });
});

// Reads the invitation back from the real clipboard, so it covers the text a customer would paste
// and not just the "Copied" message.
h.flow("the referral page copies the invitation with the customer's code and opens the downline", async (app) => {
  // Granted before anything is copied: without the read permission, `readText` below could be
  // refused or left waiting on a browser prompt.
  await app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await adaAtHome(app);
  await openMenuEntry(app, "Referrals");
  await look(app, "HOW THIS WORKS:");
  await look(app, "Earn ₦50.00 each time you refer your friends.");
  await snap(app, "referrals");
  await tapControl(app, "Copy invitation");
  await look(app, "Copied to clipboard.");
  const copied = await app.page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^Kindly Download Quorvia App using the below links \n \n Playstore:https:\/\//);
  // Only the start and the end of the invitation are pinned, leaving the store links between them
  // free to change. Spacing and spelling must match the app's text exactly; the copied text is the
  // failure message, which makes a difference visible.
  assert.ok(copied.endsWith(" \n\n         Please use adaobi as the referal code. \n\n Thanks"), copied);
  await app.page
    .getByRole("button", { name: /^Total Referrals/ })
    .filter({ visible: true })
    .first()
    .click();
  await look(app, "Your Downline");
  await snap(app, "downline");
});

h.flow("a new profile photo is uploaded and shows in the profile header", async (app) => {
  await adaAtHome(app);
  await openMenuEntry(app, "Profile");
  await look(app, "Hi, Ada!");
  await look(
    app,
    "We don't share your personal details with anyone. This information is required soley for verification.",
  );
  await snap(app, "profile-info");
  // `count()` answers at once without waiting, so it must come after the page's text has appeared.
  // Finding none here is what lets the photo seen later count as the uploaded one.
  assert.equal(await app.page.getByTestId("profile-photo").count(), 0, "no photo before the upload");
  // The tap is passed as a function, not performed here, so `chooseFile` decides when it happens.
  await chooseFile(app, () => control(app, "Change profile picture").click());
  await look(app, "Your profile picture has been updated");
  const photo = app.page.getByTestId("profile-photo").filter({ visible: true }).first();
  await photo.waitFor();
  await snap(app, "profile-info-photo");

  await tapControl(app, "Back");
  await look(app, "Client Username:adaobi");
  await snap(app, "profile-menu");
});

// Sends the form empty first to see it refused, then complete, and ends on the account level page
// to check the inflow limit shown there.
h.flow("KYC is sent with a selfie, a document type and a document", async (app) => {
  await adaAtHome(app);
  await openMenuEntry(app, "KYC");
  await look(app, "KYC Verification");
  await snap(app, "kyc");
  await press(app, "Submit KYC");
  await look(app, "Please provide all required details");
  await chooseFile(app, () => control(app, "Tap to take a selfie").click(), "selfie.png");
  await tapControl(app, "Choose document type");
  await press(app, "International Passport");
  await chooseFile(app, () => control(app, "Tap to upload document").click(), "passport.png");
  await snap(app, "kyc-filled");
  await press(app, "Submit KYC");
  await look(app, "KYC submitted successfully!");
  // After a successful submission the selfie prompt is expected on the page again, ready for a new
  // entry.
  await look(app, "Tap to take a selfie");
  await tapControl(app, "Back");
  await tapControl(app, "Account Level");
  await look(app, "Inflow limit : N5,000,000.00");
  await snap(app, "account-level");
});

// Takes the wallet from below the ₦10,000.00 minimum to above it, and checks the same button
// disabled, then enabled, then used.
h.flow("the merchant upgrade waits for the minimum balance and is accepted once funded above it", async (app) => {
  // Ada's wallet goes down to ₦5,000.00 by a transfer to a bank account before she opens the app.
  const t = await token(DEMO.ada.email);
  await h.sandbox.request(
    "POST",
    "/account/transferfunds",
    {
      type: "out",
      amount: "44900",
      accountNumber: "0123456789",
      accountName: "Test Payee",
      bankCode: "058",
      bankName: "GTBank",
      remark: "rent",
      device: "e2e",
      platform: "Android",
      pin: "1234",
      biometric: false,
    },
    t,
  );
  await adaAtHome(app);
  await openMenuEntry(app, "Upgrade to Merchant");
  await look(app, /You must have a minimum wallet balance of ₦10,000\.00$/);
  const upgrade = app.page.getByRole("button", { name: "Upgrade" }).filter({ visible: true }).first();
  assert.equal(await upgrade.isDisabled(), true, "below the minimum the button is disabled");
  await snap(app, "merchant-below");

  // The 20,000 is above the 10,000 minimum by itself, so the outcome does not rest on what the
  // transfer left in the wallet.
  await app.fund(await h.sandbox.accountNumberOf(DEMO.ada.email), "20000");
  await tapControl(app, "Back");
  await tapControl(app, "Back");
  // The money arrived outside the app, so home is refreshed before the upgrade page is opened
  // again; otherwise the page could still judge by the old balance.
  await pullHomeDown(app);
  await openMenuEntry(app, "Upgrade to Merchant");
  const enabled = app.page.getByRole("button", { name: "Upgrade" }).filter({ visible: true }).first();
  // `isDisabled()` reads the state once, so the change is polled for in the page instead. The text
  // must equal "Upgrade" exactly, which keeps a longer label such as "Upgrade to Merchant" from
  // satisfying the wait.
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="button"]')).some(
      (b) => b.textContent === "Upgrade" && b.getAttribute("aria-disabled") !== "true",
    ),
  );
  await snap(app, "merchant-ready");
  await enabled.click();
  await look(app, "Your account is now a merchant account");
  await look(app, "Your are already a Merchant !!");
  await snap(app, "merchant-done");
  await tapControl(app, "Back");
  await look(app, "Merchant");
});

h.flow("closing the account lands on the welcome page and the customer cannot sign in again", async (app) => {
  await adaAtHome(app);
  await openMenuEntry(app, "Profile");
  await press(app, "Close Account");
  await look(app, "Are you sure you want to close your account?");
  await snap(app, "close-account-warning");
  // Backs out once before going through with it: after "Keep account Open" the account must still
  // be there, with Close Account on offer again.
  await press(app, "Keep account Open");
  await press(app, "Close Account");
  await press(app, "Continue");
  await look(
    app,
    "You are about to delete your profile. Please note that when you delete your profile your previous transactions are not deleted",
  );
  await snap(app, "close-account-confirm");
  // More than one visible button can carry this name, so the last in document order is taken.
  await app.page.getByRole("button", { name: "Close Account" }).filter({ visible: true }).last().click();
  await look(app, "Get Started");
  await press(app, "Get Started");
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await shown(app, /closed|not found|Invalid|incorrect/i).waitFor();
  // The refusal text alone could be a passing message; the sign-in field still being there shows
  // that the customer was not let in.
  await field(app, "Email or Phone number").waitFor();
});

// Starts signed out, unlike the other flows, because the first way to support is on the sign-in
// page; the remaining ways need a signed-in customer.
h.flow("support, about, loans and the account level at rest", async (app) => {
  // The help sheet of the sign-in page leads to support.
  await newDeviceToSignIn(app);
  await tapControl(app, "Having issues logging in?");
  await press(app, "Get in touch with us");
  await look(app, "How can we help you today?");
  await tapControl(app, "Back");
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
  // The home page's headset leads there too.
  await tapControl(app, "Support");
  await look(app, "How can we help you today?");
  await tapControl(app, "Back");
  await app.page.getByRole("tab", { name: "Support" }).click();
  await look(app, "How can we help you today?");
  await snap(app, "support");
  await app.page.getByRole("tab", { name: "Home" }).click();
  await tapControl(app, "Loans");
  await look(app, "Coming soon !!");
  await snap(app, "loans");
  await tapControl(app, "Help");
  await look(app, "How can we help you today?");
  await tapControl(app, "Back");
  // Two steps back are needed: the first leaves support for Loans, this one leaves Loans for home,
  // where the menu is opened.
  await tapControl(app, "Back");
  await openMenuEntry(app, "About Quorvia");
  await look(app, "About Quorvia");
  await snap(app, "about");
  await tapControl(app, "Back");
  await tapControl(app, "Account Level");
  await look(app, "Current Level");
  await snap(app, "account-level-start");
  await tapControl(app, "Back");
});

h.flow(
  "the savings form and the account pages work from the keyboard; their small buttons are 48 × 48",
  async (app) => {
    await adaAtHome(app);
    await app.page.getByRole("tab", { name: "Savings" }).click();
    await look(app, "Savings: Create");
    await field(app, "Saving Name").focus();
    await app.page.keyboard.type("Books");
    await app.page.keyboard.press("Tab");
    await app.page.keyboard.type("700");
    // Enter in the last typed field submits: the choosers' messages show, nothing is sent.
    await app.page.keyboard.press("Enter");
    // Name and amount are already typed, so validation gets as far as the frequency; with the name
    // empty, the first flow meets the name message instead.
    await look(app, "Please choose frequency for your saving");
    await app.page.keyboard.press("Tab");
    assert.equal(
      await app.page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
      "Frequency",
      "Tab moves from the amount to the frequency chooser",
    );
    await app.page.keyboard.press("Enter");
    await app.page.getByRole("dialog", { name: "Frequency" }).waitFor();
    await app.page.keyboard.press("Escape");
    // Waits for the dialog to leave the document, not just to be hidden, so that it cannot cover
    // the tab tapped next.
    await app.page.getByRole("dialog", { name: "Frequency" }).waitFor({ state: "detached" });

    await app.page.getByRole("tab", { name: "Home" }).click();
    await openMenuEntry(app, "Referrals");
    await look(app, "HOW THIS WORKS:");
    for (const name of ["Copy invitation", "Copy store link"]) {
      const box = await control(app, name).boundingBox();
      // `boundingBox()` gives null for a control that is not visible, so the check fails on that
      // as well as on a side under 48 CSS pixels; the message prints the box, or null.
      assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
    }
    await tapControl(app, "Back");
    await tapControl(app, "Profile");
    await look(app, "Hi, Ada!");
    const camera = await control(app, "Change profile picture").boundingBox();
    assert.ok(camera && camera.width >= 48 && camera.height >= 48, `camera: ${JSON.stringify(camera)}`);
  },
);

h.flow(
  "BVN's date of birth comes from a calendar: a year picked from the list, a day, Month/Date/Year, in both schemes",
  async (app) => {
    await adaAtHome(app);
    await openMenuEntry(app, "Link BVN or NIN");
    await look(app, "Skip now, i will do it later");
    await openField(app, "Date of birth");
    const picker = app.page.getByRole("dialog", { name: "Select a date" });
    await picker.waitFor();
    await look(app, "Month/Date/Year");
    await app.checkA11y("calendar, light");
    await snap(app, "bvn-calendar-light");
    // The scheme changes while the calendar is open, so the open dialog itself has to restyle; it
    // is not opened again.
    await app.page.emulateMedia({ colorScheme: "dark" });
    await app.checkA11y("calendar, dark");
    await snap(app, "bvn-calendar-dark");
    await app.page.emulateMedia({ colorScheme: "light" });
    // By keyboard: the month's name opens the years, Enter picks one.
    await picker.getByRole("button", { name: /, choose the year$/ }).focus();
    await app.page.keyboard.press("Enter");
    await picker.getByRole("button", { name: "1990", exact: true }).focus();
    await app.page.keyboard.press("Enter");
    // Choosing a year is expected to keep the month the calendar opened on, the current one. The
    // name is worked out at run time: in March the heading must read "March 1990".
    const month = new Date().toLocaleString("en-US", { month: "long" });
    await picker.getByText(`${month} 1990`, { exact: true }).waitFor();
    // The label is matched from its start up to the comma, leaving the rest free. The 14th exists
    // in every month, so the flow works whenever it is run.
    await picker.getByRole("button", { name: new RegExp(`^14 ${month} 1990, `) }).click();
    await snap(app, "bvn-calendar-chosen");
    await picker.getByRole("button", { name: "Save", exact: true }).click();
    await picker.waitFor({ state: "detached" });
    // `getMonth()` counts from 0, hence the + 1, and the padding keeps two digits: March gives 2,
    // then 3, then "03", so the field must hold 1990-03-14.
    const mm = String(new Date().getMonth() + 1).padStart(2, "0");
    assert.equal(await field(app, "Date of birth").inputValue(), `1990-${mm}-14`);
  },
);
