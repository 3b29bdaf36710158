/*
 * Covers the first page a new user sees: its button records that the device has been used and
 * moves on to sign-in, while going back closes the app. The storage double shows the record, and
 * the platform double counts how often the app was closed.
 */
import { CommonActions } from "@react-navigation/native";
import { act, screen, waitFor } from "@testing-library/react-native";

import { navigatorKey } from "../../../src/routing/navigator-key";
import { BNewUser, NEW_USER_PITCH } from "../../../src/screens/onboarding/new-user";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton, press } from "../../support/page-actions";

test("Get Started marks the device as used, then opens sign-in on top", async () => {
  const page = renderPage(BNewUser, { name: "BNewUserSlide" });
  expect(screen.getByText(NEW_USER_PITCH)).toBeTruthy();
  expect(screen.getByLabelText("Quorvia wallet illustration")).toBeTruthy();

  press("Get Started");
  await waitFor(() => expect(page.stack()).toEqual(["BNewUserSlide", "logIn"]));
  expect(platformDoubles.state.storage.get("usedApp")).toBe("used");
});

test("the back button closes the app instead of returning to the page below", async () => {
  // The spy must be in place before the page mounts and registers its handler.
  const back = captureBackButton();
  // A page below gives back somewhere to go, so staying on newUser proves that the action was
  // held.
  const page = renderPage(BNewUser, { name: "newUser", below: ["profile"] });
  await waitFor(() => expect(page.stack()).toEqual(["profile", "newUser"]));

  expect(back.press()).toBe(true);
  expect(platformDoubles.state.closedApp).toBe(1);
  // A back action from anywhere else (a gesture, goBack) is held back the same way.
  act(() => navigatorKey.goBack());
  expect(platformDoubles.state.closedApp).toBe(2);
  expect(page.stack()).toEqual(["profile", "newUser"]);
  // Moving on (a reset of the stack) is not a back action.
  act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "dashboard" }] })));
  expect(page.stack()).toEqual(["dashboard"]);
  // The count stays at 2: the reset was let through without closing the app again.
  expect(platformDoubles.state.closedApp).toBe(2);
});
