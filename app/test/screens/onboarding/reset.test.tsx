/*
 * Drives the ResetPIN and ChangePassword pages through typing and pressing, then judges them by
 * the navigation stack, the route parameters and the text shown. The route parameter `type`, "pin"
 * or "password", picks the wording, the length rule and where a success leads. Requests go to the
 * sandbox unless a test calls useAsBackend(), which lets it read the exact body or show that
 * nothing was sent. ChangePassword is opened directly with the parameters ResetPIN would hand
 * over, so its tests need not pass through the first page.
 */
import { screen, waitFor } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { UserModel } from "../../../src/models/user-model";
import { ChangePassword } from "../../../src/screens/onboarding/change-password";
import { ResetPIN } from "../../../src/screens/onboarding/reset-pin";
import { createHolderStore, userProvider } from "../../../src/services/state";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";
import { DEMO, sandboxForFile } from "../../support/sandbox";

// Password and PIN reset: the code is sent and checked by the real sandbox.

const sandbox = sandboxForFile();
const recorder = recorderForFile();

const field = (label: string) => screen.getByLabelText(label);

/**
 * The user holder is filled before rendering, so the page meets a signed-in customer from its
 * first render. Without `signedInEmail` the holder keeps its initial value and the field stays
 * open for typing.
 */
function openReset(type: string, signedInEmail?: string) {
  const store = createHolderStore();
  if (signedInEmail) store.set(userProvider, UserModel.fromJson({ dob: "1992-03-01", email: signedInEmail }));
  return renderPage(ResetPIN, { name: "forgotPin", params: { type }, store, below: ["logIn"] });
}

/**
 * `email` holds whatever was typed on the reset page, so it may be a phone number. The two pages
 * below are the ones a customer would have come through.
 */
function openChange(type: string, email: string) {
  return renderPage(ChangePassword, { name: "changepassword", params: { email, type }, below: ["logIn", "forgotPin"] });
}

describe("ResetPIN", () => {
  test.each([
    ["pin", "Reset PIN"],
    ["password", "Reset Password"],
  ])("opened for %s, the page is titled %s", (kind, title) => {
    openReset(kind);
    expect(screen.getAllByText(title)).toHaveLength(2); // the bar and the heading
    expect(
      screen.getByText(
        "To help protect you, please enter the phone number or email registered on your Quorvia account.",
      ),
    ).toBeTruthy();
  });

  test("an empty field is refused; a known number gets a code and leads to the second page", async () => {
    const page = openReset("password");
    press("Continue");
    expect(screen.getByText("Enter email or phone number")).toBeTruthy();

    // The same page goes on after the refusal, so this also shows that a refused attempt does not
    // block the next one.
    type("Email or Phone number", DEMO.dayo.phone);
    press("Continue");
    await waitFor(() => expect(page.current()).toBe("changepassword"));
    expect(page.currentParams()).toEqual({ email: DEMO.dayo.phone, type: "password" });
    expect(page.stack()).toEqual(["logIn", "forgotPin", "changepassword"]);
  });

  test("an unknown address goes on to the code page as a known one does: the backend never tells which exists", async () => {
    const page = openReset("pin");
    type("Email or Phone number", "nobody@quorvia.test");
    press("Continue");
    await waitFor(() => expect(page.current()).toBe("changepassword"));
    expect(page.currentParams()).toEqual({ email: "nobody@quorvia.test", type: "pin" });
  });

  test("a signed-in customer's own address is filled in and cannot be changed", async () => {
    openReset("pin", DEMO.ada.email);
    await waitFor(() => expect(field("Email or Phone number").props.value).toBe(DEMO.ada.email));
    expect(field("Email or Phone number").props.editable).toBe(false);
  });
});

describe("ChangePassword", () => {
  // The rows fix the order of the checks: empty fields first, then a mismatch, then the length.
  // "12345" with "12346" is both too short and different, and the mismatch is what gets reported;
  // "123" with "124" does the same for a PIN.
  test.each([
    // type, code, new, confirmation, refusal
    ["password", "", "", "", "Fill all required fields"],
    ["password", "1234", "", "", "Fill all required fields"],
    ["password", "1234", "123456", "", "Fill all required fields"],
    ["password", "1234", "12345", "12346", "Password not match"],
    ["password", "1234", "12345", "12345", "Password must be six digits only"],
    ["pin", "1234", "123", "123", "Pin must be four digits only"],
    ["pin", "1234", "123", "124", "Pin not match"],
  ])("for %s, code %p, new %p, confirmation %p: %s", (kind, code, value, confirmation, refusal) => {
    recorder().useAsBackend();
    // The recording server keeps requests from earlier tests in this file, so the check compares
    // with a starting count instead of zero.
    const before = recorder().requests.length;
    openChange(kind, DEMO.ada.email);
    type("OTP (sent to your email or phone number)", code);
    type(kind === "pin" ? "New PIN" : "New Password", value);
    type(kind === "pin" ? "Confirm New PIN" : "Confirm New Password", confirmation);
    press("Change password");
    // Read without waiting: the refusal has to come from the page itself, not from an answer.
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(recorder().requests.length).toBe(before);
  });

  test.each([
    ["pin", "Change PIN", "Your PIN must be four digits only."],
    ["password", "Change Password", "Your Password must be six digits only."],
  ])("opened for %s, the page names the secret and its length", (kind, heading, hint) => {
    openChange(kind, DEMO.ada.email);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // Five digits are refused in the table above, yet the seven of "1234567" are sent, so the page
  // leaves the upper limit to the backend.
  test("the body goes in its order; a longer password passes this page", async () => {
    recorder().useAsBackend();
    openChange("password", DEMO.ada.phone);
    type("OTP (sent to your email or phone number)", "4321");
    type("New Password", "1234567");
    type("Confirm New Password", "1234567");
    press("Change password");
    await waitFor(() => expect(recorder().last().path).toBe("/api/auth/changepassword"));
    const body = recorder().last().body as Record<string, unknown>;
    // Comparing entries as a list makes the key order count; toEqual on the object itself would
    // ignore it.
    expect(Object.entries(body)).toEqual([
      ["otp", "4321"],
      ["password", "1234567"],
      ["confirm_password", "1234567"],
      ["email_or_phone", DEMO.ada.phone],
      ["type", "password"],
    ]);
  });

  test("a wrong code is refused in the backend's words and the fields keep their text", async () => {
    const page = openChange("pin", DEMO.dayo.email);
    type("OTP (sent to your email or phone number)", "0000");
    type("New PIN", "4321");
    type("Confirm New PIN", "4321");
    press("Change password");
    // This test requests no code itself, so it accepts both wordings: a code that does not match,
    // or none waiting.
    expect(await screen.findByText(/^(Incorrect code|No code is waiting)/)).toBeTruthy();
    expect(page.current()).toBe("changepassword");
    expect(field("New PIN").props.value).toBe("4321");
  });

  test.each([
    ["password", "135790", "logIn"],
    ["pin", "9876", "dashboard"],
  ])("a new %s (%s) with the e-mailed code leads to %s as the only page", async (kind, secret, next) => {
    // The code is requested through the controller because this test skips the reset page. It must
    // be awaited before lastCode() reads the code.
    await new AuthController().sendOtp({ email: DEMO.ada.email });
    const code = await sandbox().lastCode(DEMO.ada.email);
    const page = openChange(kind, DEMO.ada.email);
    type("OTP (sent to your email or phone number)", code);
    type(kind === "pin" ? "New PIN" : "New Password", secret);
    type(kind === "pin" ? "Confirm New PIN" : "Confirm New Password", secret);
    press("Change password");
    // The stack starts as logIn, forgotPin, changepassword; all three must be gone, so going back
    // cannot return to the used form.
    await waitFor(() => expect(page.stack()).toEqual([next]));
    // A login takes a password, so only that row can be confirmed this way: it shows the backend
    // took the new secret, not merely that the page moved on.
    if (kind === "password") {
      await expect(
        new AuthController().login({ email_or_phone: DEMO.ada.email, password: secret }),
      ).resolves.toMatchObject({ status: "ok" });
    }
  });
});
