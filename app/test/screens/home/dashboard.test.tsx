import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { TAB_LOOKS } from "../../../src/screens/home/dashboard-tabs";
import { DefaultScreen } from "../../../src/screens/home/default-screen";
import { HomeRoute } from "../../../src/screens/home/home";
import { sessionStore } from "../../../src/services/session-store";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton } from "../../support/page-actions";
import { nextFrame, usePageTimers } from "../../support/page-timers";

// The dashboard's tabs, its back button and the sign-out flag it arms.

beforeEach(() => usePageTimers());
afterEach(() => jest.useRealTimers());

/** A second tab whose page counts its own taps, to show that tab pages keep their state. */
function Counter() {
  // The count starts at 0 on each mount, so a page that was thrown away and built again would show
  // 0 taps.
  const [taps, setTaps] = useState(0);
  return <Text onPress={() => setTaps(taps + 1)}>{`Savings page, ${taps} taps`}</Text>;
}
const twoTabs = () => (
  <DefaultScreen
    tabs={[
      { ...TAB_LOOKS.home, Page: () => <Text>Home page</Text> },
      { ...TAB_LOOKS.savings, Page: Counter },
    ]}
  />
);

test('starting the dashboard writes "canlogout" = "yes"', async () => {
  // The session starts with "no", so a stored "yes" can come only from the page starting.
  renderPage(DefaultScreen, { name: "dashboard", session: { canlogout: "no" } });
  // Waits for the session store's pending work before storage is read.
  await act(() => sessionStore.settled());
  expect(platformDoubles.state.storage.get("canlogout")).toBe("yes");
});

test("the dashboard opens on Home with its four tabs in bar order", () => {
  renderPage(DefaultScreen, { name: "dashboard" });
  nextFrame();
  const tabs = screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel);
  expect(tabs).toEqual(["Home", "Savings", "Transactions", "Support"]);
  expect(screen.getByRole("tab", { name: "Home" })).toBeSelected();
  expect(screen.getByText("Quick Access")).toBeTruthy();
});

test("back on another tab returns to Home; back on Home closes the app", () => {
  const back = captureBackButton();
  // "profile" lies below so that an ordinary back would have somewhere to go. The unchanged stack
  // at the end shows that back closed the app and did not pop the page.
  const page = renderPage(twoTabs(), { name: "dashboard", below: ["profile"] });
  fireEvent.press(screen.getByRole("tab", { name: "Savings" }));
  fireEvent.press(screen.getByText("Savings page, 0 taps"));
  expect(screen.getByRole("tab", { name: "Savings" })).toBeSelected();

  // true tells the platform that the press was handled, which keeps its default back action from
  // running as well.
  expect(back.press()).toBe(true);
  expect(screen.getByRole("tab", { name: "Home" })).toBeSelected();
  expect(platformDoubles.state.closedApp).toBe(0);

  expect(back.press()).toBe(true);
  expect(platformDoubles.state.closedApp).toBe(1);
  expect(page.stack()).toEqual(["profile", "dashboard"]);

  // The Savings page was kept, with its state.
  fireEvent.press(screen.getByRole("tab", { name: "Savings" }));
  expect(screen.getByText("Savings page, 1 taps")).toBeTruthy();
});

test('back on the "home" page alone closes the app', () => {
  const back = captureBackButton();
  const page = renderPage(HomeRoute, { name: "home", below: ["profile"] });
  expect(back.press()).toBe(true);
  expect(platformDoubles.state.closedApp).toBe(1);
  expect(page.stack()).toEqual(["profile", "home"]);
});

test("back while the Transfer sheet is open closes the sheet first", () => {
  const back = captureBackButton();
  renderPage(DefaultScreen, { name: "dashboard" });
  nextFrame();
  fireEvent.press(screen.getByLabelText("Transfer"));
  expect(screen.getByLabelText(/^To Quorvia, /)).toBeTruthy();
  // The two presses are told apart by the close count: it stays 0 while the sheet takes the first,
  // and becomes 1 when the second reaches the Home tab.
  back.press();
  expect(screen.queryByLabelText(/^To Quorvia, /)).toBeNull();
  expect(platformDoubles.state.closedApp).toBe(0);
  back.press();
  expect(platformDoubles.state.closedApp).toBe(1);
});
