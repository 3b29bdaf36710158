import { act, render, screen } from "@testing-library/react-native";

import { HolderScope, MyApp } from "../../src/app";
import { navigatorKey } from "../../src/routing/navigator-key";
import { openRouteFromAnywhere } from "../../src/routing/open-route";
import { routeActions } from "../../src/routing/routes";

// The second chunk of pages cannot be fetched (the device went offline after signing in): a page
// change or a link that needs it says so instead of doing nothing.
jest.mock("../../src/app-pages", () => {
  throw new Error("Loading chunk app-pages failed");
});

test.each([
  ["a page change the navigator could not take", () => navigatorKey.dispatch(routeActions.push("about"))],
  ["a link opened from outside a page", () => void openRouteFromAnywhere("about")],
])("%s tells the customer to check the connection", async (_, open) => {
  const app = render(
    <HolderScope>
      <MyApp />
    </HolderScope>,
  );
  act(open);
  expect(await screen.findByText("Please check your internet connection")).toBeOnTheScreen();
  expect(navigatorKey.getCurrentRoute()?.name).toBe("/");
  app.unmount();
});
