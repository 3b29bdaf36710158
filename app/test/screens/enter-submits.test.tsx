/*
 * Mounts four onboarding forms with nothing typed and fires the submit event on the last field of
 * each. Since the button is never pressed, a refusal can appear only if the field's own submit
 * handler runs the form's check.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { ChangePassword } from "../../src/screens/onboarding/change-password";
import { ResetPIN } from "../../src/screens/onboarding/reset-pin";
import { BSignIn } from "../../src/screens/onboarding/sign-in";
import { ActiveSignUp } from "../../src/screens/onboarding/sign-up";
import { renderPage } from "../render";

// Enter (the keyboard's submit) in a form's last field does what the form's button does: here
// the empty form's first refusal shows.

test.each([
  ["sign-in", () => renderPage(BSignIn, { name: "logIn" }), "Password", "Fill all required fields"],
  ["first sign-up page", () => renderPage(ActiveSignUp, { name: "signUp" }), "Referer (Optional)", "Fill all fields "],
  [
    "password reset",
    () => renderPage(ResetPIN, { name: "forgotPin", params: { type: "password" } }),
    "Email or Phone number",
    "Enter email or phone number",
  ],
  [
    "new password",
    () =>
      renderPage(ChangePassword, {
        name: "changepassword",
        params: { email: "ada@quorvia.test", type: "password" },
      }),
    "Confirm New Password",
    "Fill all required fields",
  ],
])("%s", async (_page, open, lastField, refusal) => {
  // Each row holds a function and not a rendered page, so a form is mounted only inside its own
  // test.
  open();
  fireEvent(screen.getByLabelText(lastField), "submitEditing");
  // findByText waits, so a refusal that is drawn a little later still counts.
  expect(await screen.findByText(refusal)).toBeTruthy();
});
