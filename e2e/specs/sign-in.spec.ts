/*
 * Takes the seeded customers through the ways into the app: plain sign-in, a refused password, a
 * phone code, BVN linking, skipping BVN, and a password reset. Each flow drives the pages as a
 * customer would and takes one-time codes from the sandbox through codeFor. Several flows change
 * their customer's state, yet later ones expect the seeded state again, so each relies on a fresh
 * start. Stored values, page texts and direct sandbox calls confirm the outcome.
 */
import assert from "node:assert/strict";

import {
  CHIDI_BVN,
  codeFor,
  DEMO,
  dismissInfo,
  field,
  fill,
  logIn,
  look,
  newDeviceToSignIn,
  press,
  seeHome,
  shoot,
  shown,
  typeDigits,
} from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// Signing in with the seeded demo customers, one state each: verified, still needing the code,
// still needing BVN; signing out from the returning-user page; a forgotten password reset by code.

const h = harness();
/**
 * Flows given this as stored data call skipSplash and go on at the sign-in page. The password
 * reset flow does without it and gets there through newDeviceToSignIn.
 */
const USED = { usedApp: "used" };
/** The snackbar's time on screen (it covers the page's bottom button meanwhile). */
const SNACKBAR_MS = 3500;

h.flow(
  "a customer signs in, signs out from the returning-user page and signs in again",
  async (app) => {
    await app.skipSplash();
    await look(app, "Welcome to Quorvia");
    await logIn(app, DEMO.ada.email, DEMO.ada.password, "signout");
    // The account details returned here are kept, to be compared with those shown after the second
    // sign-in.
    const first = await seeHome(app, DEMO.ada.firstName);
    await shoot(app, "signout-home");
    assert.equal(first.bankName, "Wema Bank");
    // Under the key "username" the device holds the customer's first name, which is also what the
    // returning-user page greets with.
    assert.equal(await app.stored("username"), DEMO.ada.firstName, "the device remembers the customer");

    // Opening the app again on this device goes to the returning-user page.
    await app.page.reload();
    await app.skipSplash();
    await look(app, `Welcome back, ${DEMO.ada.firstName}!`);
    await look(app, "Enter your pin to continue to your Quorvia account");
    await look(app, `Not ${DEMO.ada.firstName}?`);
    await shoot(app, "signout-returning-user");

    await press(app, "Sign Out");
    await look(app, "You are about to sign out of your account. Are you sure?");
    await shoot(app, "signout-confirm");
    // "No" leaves everything as it was.
    await app.page.getByRole("button", { name: "No", exact: true }).click();
    // The page behind the dialog carries the same welcome text, so the dialog's removal is awaited
    // separately before that text is looked for.
    await app.text("You are about to sign out of your account. Are you sure?").waitFor({ state: "detached" });
    await look(app, `Welcome back, ${DEMO.ada.firstName}!`);

    await press(app, "Sign Out");
    await app.page.getByRole("button", { name: "Yes", exact: true }).click();
    await look(app, "Welcome to Quorvia");
    await field(app, "Email or Phone number").waitFor();
    await shoot(app, "signout-sign-in");
    assert.equal(await app.stored("username"), null, "signing out forgets the customer");
    assert.equal(await app.stored("token"), null, "signing out drops the token");
    // count() reads at once without waiting. It comes after the sign-in field has appeared, when
    // the old page should be gone.
    assert.equal(await app.text(/^Welcome back/).count(), 0, "the sign-in page is the only page");

    // The second sign-in uses the phone number, so both kinds of identifier are covered for the
    // one field.
    await logIn(app, DEMO.ada.phone, DEMO.ada.password);
    const again = await seeHome(app, DEMO.ada.firstName);
    assert.deepEqual(again, first, "the same funding account as before");
  },
  { stored: USED },
);

h.flow(
  "a wrong password is refused with the backend's message",
  async (app) => {
    await app.skipSplash();
    // Pressed with both fields empty first: the form must refuse this before any password is
    // tried.
    await press(app, "Log in");
    await dismissInfo(app, "Fill all required fields");
    // Six digits, the same shape as a real password, so the refusal is about the value and not its
    // form.
    await logIn(app, DEMO.ada.email, "654321");
    await look(app, /^Invalid login details/);
    await shoot(app, "sign-in-refused");
    await dismissInfo(app, /^Invalid login details/);
    assert.equal(await field(app, "Email or Phone number").inputValue(), DEMO.ada.email, "the input stays");
  },
  { stored: USED },
);

h.flow(
  "an account that still needs its code is verified with the code from the outbox",
  async (app) => {
    await app.skipSplash();
    await logIn(app, DEMO.bola.email, DEMO.bola.password);
    await look(app, "Verify Phone number");
    await look(app, /^Your account is not verified yet/);
    await look(app, /^Enter the 4-digit code sent to .+ and .+\. Never disclose this to anyone!$/);
    await shoot(app, "code-page");
    const instruction = await shown(app, /^Enter the 4-digit code sent to/).innerText();
    // Only the absence of the full number and the full address is checked, so the style of masking
    // may change without breaking this.
    assert.ok(!instruction.includes(DEMO.bola.phone), `the phone number is masked (${instruction})`);
    assert.ok(!instruction.includes(DEMO.bola.email), `the e-mail address is masked (${instruction})`);

    // A wrong code first: the page says so and keeps the digits. The wrong code differs from
    // the right one in its first digit only, so retyping puts the same digits over the old ones.
    const code = await codeFor(app, DEMO.bola.email);
    // The first digit moves up by one and 9 wraps to 0: 4821 becomes 5821, and 9307 becomes 0307.
    // Working on text keeps a leading zero and the length of four.
    const wrong = String((Number(code[0]) + 1) % 10) + code.slice(1);
    await typeDigits(app, "Code digit", wrong);
    await shoot(app, "code-page-wrong", /^Incorrect code/);
    await dismissInfo(app, /^Incorrect code/);
    await look(app, "Verify Phone number");

    await typeDigits(app, "Code digit", code);
    await seeHome(app, DEMO.bola.firstName);
    await shoot(app, "code-home");
    assert.equal(await app.text("Verify Phone number").count(), 0, "the code page is gone");
  },
  { stored: USED },
);

h.flow(
  "an account that needs BVN links it, confirms the code sent to the BVN's phone and reaches home",
  async (app) => {
    await app.skipSplash();
    await logIn(app, DEMO.chidi.email, DEMO.chidi.password);
    await look(app, "BVN/NIN Verification");
    await look(app, "Skip now, i will do it later");
    // Names and date of birth start from the customer's record.
    assert.equal(await field(app, "First name (Your name)").inputValue(), "Chidi");
    assert.equal(await field(app, "Last name (your family or Surname)").inputValue(), "Eze");
    assert.equal(await field(app, "Date of birth").inputValue(), "1990-05-14");
    await shoot(app, "bvn-page");
    assert.equal(await app.text("Welcome to Quorvia").count(), 0, "the BVN page took the sign-in page's place");

    // The BVN itself is still missing, so this first Submit must be refused although the other
    // fields came filled in.
    await press(app, "Submit");
    await look(app, "Fill all required fields");
    // Runs the page's clock past the snackbar's time instead of really waiting, so that Submit can
    // be pressed again.
    await app.page.clock.runFor(SNACKBAR_MS);
    // Typed in groups, as printed on a bank slip; the page sends the digits alone.
    await fill(app, "BVN", CHIDI_BVN.replace(/^(\d{3})(\d{4})(\d{4})$/, "$1 $2 $3"));
    await shoot(app, "bvn-filled");
    await press(app, "Submit");

    await look(app, "Verify Phone number");
    // Only one destination is named here, followed by a space before the full stop, unlike the "…
    // and …" text shown for an unverified account.
    await look(app, /^Enter the 4-digit code sent to \S+ \. Never disclose this to anyone!$/);
    await shoot(app, "bvn-code-page");
    // This code is looked up by phone number, whereas the account verification flow looks its code
    // up by e-mail.
    await typeDigits(app, "Code digit", await codeFor(app, DEMO.chidi.phone));
    await seeHome(app, DEMO.chidi.firstName);
    await shoot(app, "bvn-home");

    // The BVN is linked: the next sign-in goes straight home.
    const again = await app.sandbox.request("POST", "/auth/login", {
      email_or_phone: DEMO.chidi.email,
      password: DEMO.chidi.password,
    });
    assert.equal(again.status, "ok");
  },
  { stored: USED },
);

h.flow(
  "an account that needs BVN may skip it and reach home",
  async (app) => {
    // The BVN page is expected again for the same customer that the flow above linked, so this
    // flow needs the seeded data back in place.
    await app.skipSplash();
    await logIn(app, DEMO.chidi.email, DEMO.chidi.password);
    await look(app, "BVN/NIN Verification");
    await press(app, "Skip now, i will do it later");
    await seeHome(app, DEMO.chidi.firstName);
    await shoot(app, "bvn-skipped-home");
  },
  { stored: USED },
);

h.flow("a forgotten password is reset with a code, and the new one signs in", async (app) => {
  const NEW_PASSWORD = "975310";
  await newDeviceToSignIn(app);
  // The help sheet of the sign-in page leads to the same reset page.
  await app.page.getByRole("button", { name: "Having issues logging in?", exact: true }).click();
  await look(app, "I forgot my PIN");
  await shoot(app, "reset-help-sheet");
  await press(app, "I forgot my PIN");
  await look(app, "Reset Password");
  // This first visit only proves that the help sheet leads here; the reset itself starts from the
  // "Forgot password?" link.
  await app.page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
  await look(app, "Welcome to Quorvia");

  await press(app, "Forgot password?");
  await look(app, "To help protect you, please enter the phone number or email registered on your Quorvia account.");
  assert.equal(
    await field(app, "Email or Phone number").isEditable(),
    true,
    "nobody is signed in: the field is editable",
  );
  await shoot(app, "reset-page");
  await fill(app, "Email or Phone number", DEMO.ada.email);
  await press(app, "Continue");

  await look(app, "Change Password");
  await look(app, "Your Password must be six digits only.");
  await shoot(app, "reset-change-page");
  const code = await codeFor(app, DEMO.ada.email);
  await fill(app, "OTP (sent to your email or phone number)", code);
  // Both fields get the same five digits, 97531, so the length is the only thing wrong and a
  // mismatch cannot be the cause of the refusal.
  await fill(app, "New Password", NEW_PASSWORD.slice(0, 5));
  await fill(app, "Confirm New Password", NEW_PASSWORD.slice(0, 5));
  await press(app, "Change password");
  await look(app, "Password must be six digits only");
  await shoot(app, "reset-too-short");
  await app.page.clock.runFor(SNACKBAR_MS);
  // Only the passwords are typed again. The code stays in its field and must still be accepted
  // after the refused attempt.
  await fill(app, "New Password", NEW_PASSWORD);
  await fill(app, "Confirm New Password", NEW_PASSWORD);
  await press(app, "Change password");

  await field(app, "Email or Phone number").waitFor();
  // The reset page has a field with the same label, so it is this heading that tells the sign-in
  // page apart.
  await look(app, "Welcome to Quorvia");
  assert.equal(await app.text("Change Password").count(), 0, "the reset pages are gone");
  // The old password is tried first because a successful sign-in leaves this page. Its refusal
  // shows that the reset replaced the password and did not merely add one.
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await dismissInfo(app, /^Invalid login details/);
  await logIn(app, DEMO.ada.email, NEW_PASSWORD);
  await seeHome(app, DEMO.ada.firstName);
});
