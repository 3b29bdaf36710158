/*
 * Fills the device storage with both fingerprint secrets and their switches, then changes one
 * secret through the page or signs out, and looks at which keys are left.
 */
import { waitFor } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { ChangePassword } from "../../../src/screens/onboarding/change-password";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";

// A secret kept behind the fingerprint goes, and its switch turns off, when it changes or the
// customer signs out.

const server = recorderForFile();
// Written afresh for each test, since the one before has removed some of these keys.
beforeEach(() => {
  server().useAsBackend();
  const s = platformDoubles.state.storage;
  s.set("txFingerprint", "on");
  s.set("protected:txPin", "1234");
  s.set("loginFingerprint", "on");
  s.set("protected:loginPassword", "123456");
});
/**
 * Filters a fixed list, so the result comes in this order whatever the order in storage, and can
 * be compared as an array.
 */
const kept = () =>
  ["txFingerprint", "protected:txPin", "loginFingerprint", "protected:loginPassword"].filter((k) =>
    platformDoubles.state.storage.has(k),
  );

// The second item is what must survive: a new PIN leaves the login pair alone, and a new password
// leaves the transaction pair.
test.each([
  ["pin", ["loginFingerprint", "protected:loginPassword"]],
  ["password", ["txFingerprint", "protected:txPin"]],
] as const)("changing the %s by code forgets its kept copy", async (kind, left) => {
  const page = renderPage(ChangePassword, {
    name: "changepassword",
    params: { email: "ada@quorvia.test", type: kind },
  });
  const word = kind === "pin" ? "PIN" : "Password";
  const value = kind === "pin" ? "4321" : "654321";
  type("OTP (sent to your email or phone number)", "1111");
  type(`New ${word}`, value);
  type(`Confirm New ${word}`, value);
  press("Change password");
  // The page moves on after the change is accepted, so storage is read after that.
  await waitFor(() => expect(page.current()).toBe(kind === "pin" ? "dashboard" : "logIn"));
  expect(kept()).toEqual(left);
});

test("sign-out forgets both", async () => {
  await new AuthController().logout();
  await waitFor(() => expect(kept()).toEqual([]));
});
