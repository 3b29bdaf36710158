/*
 * Sets up a fault, opens a page, fills it in through its visible labels, then waits for the error
 * text and the end of the loading text. The sign-in cases replace the controller's login, while
 * the returning-user case breaks a single storage read. Spies sit on shared objects, so they are
 * undone after the test that set them.
 */
import { screen, waitFor } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { BAlreadySignedIn } from "../../../src/screens/onboarding/already-signed-in";
import { BSignIn } from "../../../src/screens/onboarding/sign-in";
import { sessionStore } from "../../../src/services/session-store";
import { renderPage } from "../../render";
import { type, typeDigits, press } from "../../support/page-actions";

// A call that throws instead of answering (a controller fault, an unreadable secure storage)
// still closes the loading dialog, and the customer is told the usual failure.

afterEach(() => jest.restoreAllMocks());

// The rows carry functions, so a spy is installed inside its own test and not while the table is
// built.
test.each([
  ["the controller throws", () => jest.spyOn(AuthController.prototype, "login").mockRejectedValue(new Error("boom"))],
  [
    "the controller throws before it returns a promise",
    () =>
      jest.spyOn(AuthController.prototype, "login").mockImplementation(() => {
        // Thrown before any promise exists, so a handler attached to the returned promise would
        // not see it.
        throw new TypeError("not a function");
      }),
  ],
])("sign-in page: %s", async (_case, fault) => {
  fault();
  renderPage(BSignIn, { name: "logIn" });
  type("Email or Phone number", "ada@quorvia.test");
  type("Password", "123456");
  press("Log in");
  expect(await screen.findByText("Something went wrong")).toBeTruthy();
  expect(screen.queryByText("Loading....")).toBeNull();
});

test("returning-user page: a storage read that throws", async () => {
  jest.spyOn(sessionStore, "read").mockImplementation(async (key) => {
    // Reads of other keys still answer, so the greeting can be drawn.
    if (key === "email") throw new Error("keystore unavailable");
    return key === "username" ? "ada" : null;
  });
  renderPage(BAlreadySignedIn, { name: "alreadySignedIn" });
  await screen.findByText("Welcome back, Ada!");
  typeDigits("Password digit", "123456", 6);
  expect(await screen.findByText("Something went wrong")).toBeTruthy();
  await waitFor(() => expect(screen.queryByText("Loading....")).toBeNull());
});
