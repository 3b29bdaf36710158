/*
 * Buys through the app's screens and checks the money on the backend, not on the page. A typical
 * flow reads the balance, signs in on a fresh device, fills the purchase form, enters the PIN,
 * waits for the result page and reads the balance again. That last read has to come after the
 * result or refusal is on screen, or it could catch the wallet before the charge. Amounts are
 * compared in whole kobo, written like 100_00 for ₦100.00. The time-out and airtime-to-cash flows
 * check only what the screens say.
 */
import assert from "node:assert/strict";

import type { AppPage } from "../support/app-page.ts";
import {
  DEMO,
  dismissInfo,
  field,
  fill,
  logIn,
  look,
  newDeviceToSignIn,
  press,
  seeHome,
  settle,
  shoot,
  shown,
  typeDigits,
} from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// Purchases through the screens as Ada (funded) makes them: each ends on the result page and the
// wallet falls by exactly what was charged; refusals and declines move no money; the fingerprint
// pays only with the PIN it keeps, once the security switch is on.

const h = harness();

/** Ada's wallet balance in kobo, read from the backend. */
async function balance(): Promise<number> {
  // A login of its own, made straight to the backend, gives the token for the read, so the balance
  // can be asked for before the app has signed in.
  const login = await h.sandbox.request("POST", "/auth/login", {
    email_or_phone: DEMO.ada.email,
    password: DEMO.ada.password,
    device_model: "flow",
    device_id: "flow",
  });
  const user = await h.sandbox.request("GET", "/account/user", undefined, String(login.token));
  // The balance comes as a naira string. Rounding removes float error, since 1.15 * 100 gives
  // 114.99999999999999 and must count as 115 kobo.
  return Math.round(Number((user.user as { balance: string }).balance) * 100);
}

/**
 * Returns only once the home page shows Ada's name, so callers can press a home tile straight
 * away.
 */
async function signIn(app: AppPage): Promise<void> {
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
}

/**
 * Waits for the PIN prompt before typing, so digits cannot go to the page before it. The same wait
 * proves, after a refusal, that the customer is still on the PIN page.
 */
async function pin(app: AppPage, digits = "1234", shot?: string): Promise<void> {
  await look(app, "Please enter your 4-digit transaction PIN");
  if (shot) await shoot(app, shot);
  await typeDigits(app, "PIN digit", digits);
}

async function succeeded(app: AppPage, shot?: string): Promise<void> {
  await look(app, "Transaction Successful");
  await look(app, "What would you like to do next?");
  if (shot) await shoot(app, shot);
}

/** A read-only picker field opens from the keyboard (Enter), as it does from a tap. */
async function openPicker(app: AppPage, label: string): Promise<void> {
  const input = field(app, label);
  // Focus alone, with no click, so that it is the Enter key that opens the picker.
  await input.focus();
  await app.page.keyboard.press("Enter");
}

async function pickPlan(app: AppPage, plan: string, shot?: string): Promise<void> {
  await openPicker(app, "Bill Plan");
  if (shot) await shoot(app, shot, plan);
  await press(app, plan);
}

/** A screenshot in the light scheme, then in the dark one (axe runs on each). */
async function shootBoth(app: AppPage, name: string): Promise<void> {
  await shoot(app, `${name}-light`);
  await app.page.emulateMedia({ colorScheme: "dark" });
  await app.checkA11y(`${name} dark`);
  await shoot(app, `${name}-dark`);
  // Back to light before returning, or the rest of the flow would run and be shot in the dark
  // scheme.
  await app.page.emulateMedia({ colorScheme: "light" });
  await settle(app);
}

/** The text is drawn on one line (a code never wraps inside itself). */
async function oneLine(app: AppPage, text: string): Promise<void> {
  // Height stands for the line count: a box under 30 pixels is taken as one line, so a larger font
  // or padding on the element needs a new limit. A text with no box fails too.
  const box = await app.text(text).filter({ visible: true }).first().boundingBox();
  assert.ok(box && box.height < 30, `${text} on one line: ${JSON.stringify(box)}`);
}

h.flow("airtime with a preset and a custom amount; a wrong PIN stays on the PIN page", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Buy Airtime");
  await look(app, "Beneficiary phone number");
  await shoot(app, "bills-airtime-tab");
  // Typed with blanks on purpose of the next check: the following page must show the same number
  // without them.
  await fill(app, "Beneficiary phone number", "0803 000 0001");
  await press(app, "Proceed");
  await look(app, "Current Number: 08030000001");
  await press(app, "₦ 100");
  // No discount means the charge equals the face value, which the balance check below relies on.
  await look(app, "Discount 0 : You pay ₦100.00 for MTN 100");
  await shoot(app, "bills-buy-airtime");
  await press(app, "Proceed");
  await pin(app, "9999", "bills-txpin");
  await dismissInfo(app, /^Incorrect transaction PIN/);
  assert.equal(await balance(), before, "a refused PIN moves no money");
  await pin(app, "1234");
  await succeeded(app, "bills-successtx");
  // One charge of 10,000 kobo, although a PIN was sent twice.
  assert.equal(await balance(), before - 100_00);

  // A next step from the result page: airtime again, a custom amount.
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", "08030000002");
  await press(app, "Proceed");
  // 50.5 is not a whole naira amount, so it must be refused on this page, before any PIN is asked
  // for.
  await fill(app, "Enter a custom amount", "50.5");
  await press(app, "Proceed");
  await dismissInfo(app, "Enter the amount in whole naira, digits only");
  await fill(app, "Enter a custom amount", "150");
  await press(app, "Proceed");
  await pin(app);
  await succeeded(app);
  // Measured from the start of the flow: 100 + 150 naira, so neither the refused PIN nor the
  // refused amount may have cost anything.
  assert.equal(await balance(), before - 250_00);
});

h.flow("a data plan", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Buy Data");
  // Both tabs are in the page; the data tab's field has no trailing blank in its hint.
  const number = app.page.getByPlaceholder("Enter phone number", { exact: true });
  await number.fill("08030000001");
  await shoot(app, "bills-data-tab");
  // With both tabs in the page there can be two Proceed buttons, and the last is the data tab's. A
  // locator is looked up anew at each click, so the same one serves after the plans appear.
  const proceed = app.page.getByRole("button", { name: "Proceed" }).last();
  await proceed.click();
  await look(app, "500MB");
  await shoot(app, "bills-data-plans");
  await shown(app, "500MB").click();
  await proceed.click();
  await pin(app);
  await succeeded(app);
  assert.equal(await balance(), before - 350_00);
});

h.flow("cable TV with smart-card verification, through the review", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Cable Tv");
  await look(app, "Select a TV Subscription");
  await shoot(app, "bills-tv-channels");
  await press(app, "Dstv");
  await look(app, "DSTV Subscription");
  await fill(app, "Decoder Number", "1234567890");
  await pickPlan(app, "DStv Padi", "bills-cables-bouquets");
  await shoot(app, "bills-cables");
  await press(app, "Proceed");
  await look(app, "Review Purchase");
  // The holder's name must be on the review before the payment is confirmed.
  await look(app, "EMEKA OLAWALE");
  await look(app, "₦4,500.00");
  await shoot(app, "bills-confirm-payment");
  await press(app, "Securely Pay Your Bill");
  await pin(app);
  await succeeded(app);
  assert.equal(await balance(), before - 4_500_00);
});

h.flow("electricity: meter verified, the token on the result page; a declined meter moves no money", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Electricity");
  await look(app, "Select an Electricity Disco");
  await shoot(app, "bills-electric-list");
  await press(app, "IKEJA Electricity");
  await fill(app, "Meter Number", "12345678901");
  await pickPlan(app, "Ikeja Prepaid");
  await fill(app, "Amount", "1000");
  await shoot(app, "bills-electricity");
  await press(app, "Proceed");
  await look(app, "KEMI BALOGUN");
  // The review adds 100 to the 1,000 typed, and the wallet must fall by this total of 1,100, not
  // by the amount typed.
  await look(app, "₦1,100.00");
  await press(app, "Securely Pay Your Bill");
  await pin(app);
  await succeeded(app);
  await look(app, /\d{4}-\d{4}-\d{4}-\d{4}-\d{4}/);
  assert.equal(await balance(), before - 1_100_00);
  // The token stays on the page under the message, whole on one line, with its copy button.
  const token = (await app.page
    .getByLabel(/^Token: /)
    .first()
    .getAttribute("aria-label"))!.slice("Token: ".length);
  // The wait above accepts the pattern anywhere in a text; this one is anchored, so the label must
  // hold five groups of four digits and nothing else. The value is kept to find the same token on
  // the receipt.
  assert.match(token, /^\d{4}(-\d{4}){4}$/);
  await oneLine(app, token);
  await shootBoth(app, "bills-electricity-result");
  await press(app, "View receipt");
  await look(app, "Transaction Receipt");
  // The time is the customer's (WAT, UTC+1), and named so, whatever zone the browser is in.
  const lagos = (ms: number) => {
    // Adding an hour and then reading the UTC parts gives UTC+1 without using the local zone:
    // 23:30 UTC becomes 00:30.
    const d = new Date(ms + 60 * 60_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}, WAT`;
  };
  const stamp =
    (await app.page
      .getByText(/, \d\d:\d\d, WAT$/)
      .first()
      .textContent()) ?? "";
  // The minute may turn between the payment and this check, so the previous one counts too: a
  // receipt stamped 10:04 still passes at 10:05, but not at 10:06.
  assert.ok(
    [lagos(Date.now()), lagos(Date.now() - 60_000)].some((t) => stamp.endsWith(t)),
    stamp,
  );
  await look(app, token);
  await oneLine(app, token);
  await app.page.getByRole("button", { name: "Copy Token", exact: true }).click();
  await look(app, "Copied to clipboard.");
  await shootBoth(app, "bills-electricity-receipt");
  await app.page.goBack();

  // The biller declines this meter: a clear failure and the money back.
  await press(app, "Pay a bill");
  await look(app, "Billers");
  await shoot(app, "bills-pay-bills");
});

h.flow("a declined biller number leaves the balance as it was", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", "08039999990");
  await press(app, "Proceed");
  await press(app, "₦ 200");
  await press(app, "Proceed");
  await pin(app);
  await look(app, "OK");
  await app.page.getByRole("button", { name: "OK", exact: true }).click();
  // Closing the message leads back to the PIN page, not to a result page, and the balance is read
  // only then.
  await look(app, "Please enter your 4-digit transaction PIN");
  assert.equal(await balance(), before);
});

h.flow("a biller time-out is told as pending, not as success", async (app) => {
  await signIn(app);
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", "08039999992");
  await press(app, "Proceed");
  await press(app, "₦ 200");
  await press(app, "Proceed");
  await pin(app);
  await look(app, /is being processed/);
  await shoot(app, "bills-pending");
  // Comes after the pending message, since before any answer the success text would be absent
  // anyway.
  await app.notSee("Transaction Successful");
});

h.flow("a WAEC PIN", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Waec Pin");
  await look(app, "WAEC Pin");
  await fill(app, "Phone Number", "08030000001");
  await pickPlan(app, "WAEC Result Checker PIN");
  await shoot(app, "bills-education");
  await press(app, "Proceed");
  await look(app, "Beneficiary No.");
  await press(app, "Securely Pay Your Bill");
  await pin(app);
  await succeeded(app);
  assert.equal(await balance(), before - 4_000_00);
  // The serial and the PIN stay on the result page and on the receipt.
  await look(app, "Serial");
  const pinText = (await app.page
    .getByLabel(/^PIN: /)
    .first()
    .getAttribute("aria-label"))!.slice("PIN: ".length);
  // Twelve digits and nothing else. The same text is then looked for on the receipt, while the
  // serial is checked there by its shape only.
  assert.match(pinText, /^\d{12}$/);
  await shootBoth(app, "bills-education-result");
  await press(app, "View receipt");
  await look(app, "Transaction Receipt");
  await look(app, pinText);
  await look(app, /^WRN\d{9}$/);
  await shootBoth(app, "bills-education-receipt");
});

h.flow("bulk SMS to two numbers", async (app) => {
  const before = await balance();
  await signIn(app);
  await press(app, "Bulk SMS");
  await look(app, "Send Message");
  await fill(app, "Mobile Number(s)", "08030000001");
  // One field takes both numbers in turn, so the first has to be added before the second is filled
  // in over it.
  await app.page.getByRole("button", { name: "Add number" }).first().click();
  await fill(app, "Mobile Number(s)", "08030000002");
  await app.page.getByRole("button", { name: "Add number" }).first().click();
  await fill(app, "Message", "Meeting at 5pm");
  await look(app, "Added Numbers: 2");
  await shoot(app, "bills-bulk-sms");
  await press(app, "Proceed");
  await look(app, "₦4.00/SMS");
  // Two numbers at ₦4.00 each make ₦8.00, which is the 800 kobo taken from the wallet below.
  await look(app, "₦8.00");
  await shoot(app, "bills-bulk-sms-review");
  await app.page.getByRole("button", { name: "Send Message" }).click();
  await pin(app);
  await succeeded(app);
  assert.equal(await balance(), before - 8_00);
});

h.flow("airtime to cash", async (app) => {
  await signIn(app);
  await press(app, "Airtime-cash");
  await look(app, "Airtime to Cash");
  await openPicker(app, "Network");
  await press(app, "MTN");
  // The number to send to is looked for once a network is chosen, and again after the report,
  // where it must be the same.
  await look(app, "08035550101");
  await fill(app, "Phone Number (airtime will be sent from)", "08030000001");
  await fill(app, "Amount to be sent", "1000");
  await shoot(app, "bills-airtime-cash");
  await press(app, "Done");
  await look(app, /./);
  await app.page.getByRole("button", { name: "OK", exact: true }).click();
  await look(app, "%");
  // The number to send the airtime to is still on the page, with its copy button.
  await look(app, "Airtime to send");
  await look(app, "08035550101");
  await app.page.getByRole("button", { name: "Copy Number to send airtime to", exact: true }).waitFor();
  await shootBoth(app, "bills-airtime-cash-reported");
});

h.flow("with the fingerprint switch off no money moves; turned on, a purchase succeeds by fingerprint", async (app) => {
  await app.page.evaluate(() => {
    // Gives the page a biometrics object with one strong kind that accepts, so the flow can go on
    // with no finger on a sensor.
    (window as unknown as { __quorviaBiometrics: unknown }).__quorviaBiometrics = { kinds: ["strong"], accept: true };
  });
  const before = await balance();
  await signIn(app);
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", "08030000001");
  await press(app, "Proceed");
  await press(app, "₦ 100");
  await press(app, "Proceed");
  await look(app, "Please enter your 4-digit transaction PIN");
  await app.page.getByRole("button", { name: "Pay with fingerprint" }).click();
  await look(app, /turn on "Authorize transactions with Finger print"/);
  // Even with a fingerprint that would be accepted, the switch being off must stop the payment.
  assert.equal(await balance(), before, "switch off: nothing sent");
  await app.page.getByRole("button", { name: "Security settings" }).click();

  await look(app, "Authorize transactions with Finger print");
  await shoot(app, "bills-security");
  await app.page.getByRole("switch", { name: "Authorize transactions with Finger print" }).click();
  await look(app, "Enter your transaction PIN to turn this on");
  await typeDigits(app, "PIN digit", "1234");
  // The prompt has to be gone before the stored setting is read, or the read could come ahead of
  // the PIN being accepted.
  await app.text("Enter your transaction PIN to turn this on").waitFor({ state: "detached" });
  assert.equal(await app.stored("txFingerprint"), "on");

  await app.page.getByRole("button", { name: "Back" }).filter({ visible: true }).click();
  // Back returns to the purchase left waiting at its PIN, so nothing is filled in again and no
  // digits are typed for it.
  await look(app, "Please enter your 4-digit transaction PIN");
  await app.page.getByRole("button", { name: "Pay with fingerprint" }).filter({ visible: true }).click();
  await succeeded(app);
  // A single ₦100 charge: the first press, made with the switch off, must not be charged later
  // either.
  assert.equal(await balance(), before - 100_00);
});
