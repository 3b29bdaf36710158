/*
 * Presses both answers of the sign-out confirmation and checks the page stack, the device's
 * storage and, for "Yes", the backend itself. The page is opened above alreadySignedIn, so going
 * back and replacing the whole stack give different results.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { SignOutAlert } from "../../../src/screens/profile/sign-out-alert";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { DEMO, sandboxForFile, signIn } from "../../support/sandbox";
import { settleSession } from "../../support/session";

// The sign-out confirmation against the real sandbox.

const sandbox = sandboxForFile();

function open() {
  return renderPage(SignOutAlert, { name: "signOut", below: ["alreadySignedIn"] });
}

test("'Yes' revokes the token, clears the stored sign-in data and leaves only the sign-in page", async () => {
  await signIn(DEMO.ada.email);
  // Fills the stored user data, so that the later check for missing keys proves they were removed.
  await new AuthController().setInfo({ user: { first_name: "Ada", email: DEMO.ada.email, image: "a.png" } });
  const storage = platformDoubles.state.storage;
  storage.set("device_token", "push-token");
  storage.set("canlogout", "yes");
  // Read now because signing out deletes it from storage, and the last step still needs it.
  const token = storage.get("token");
  const page = open();
  expect(screen.getByText("You are about to sign out of your account. Are you sure?")).toBeTruthy();

  fireEvent.press(screen.getByText("Yes"));
  await waitFor(() => expect(page.stack()).toEqual(["logIn"]));
  await settleSession();
  for (const key of ["token", "username", "email", "usedApp", "image"]) expect(storage.has(key)).toBe(false);
  // Sign-out does not empty the whole storage: the push token stays and canlogout is set to "no".
  expect([storage.get("device_token"), storage.get("canlogout")]).toEqual(["push-token", "no"]);
  // Sending the old token straight to the backend shows that it was revoked there, not just
  // forgotten on the device.
  const after = await sandbox().http.get("/account/user", { headers: { Authorization: `Bearer ${token}` } });
  expect(after.status).toBe(401);
});

test("'No' returns to the page that opened it with nothing changed", async () => {
  platformDoubles.state.storage.set("token", "kept");
  const page = open();
  fireEvent.press(screen.getByText("No"));
  expect(page.stack()).toEqual(["alreadySignedIn"]);
  await settleSession();
  expect(platformDoubles.state.storage.get("token")).toBe("kept");
});
