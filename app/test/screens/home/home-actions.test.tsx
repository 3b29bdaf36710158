/*
 * Mounts the home page with a ready-made customer and checks what its taps do: the switch that
 * hides or shows the balance, and the route that a tile, icon or transfer choice pushes. The page
 * tests go through openHome, which seeds the user holder and the stored session and then moves the
 * clock so the first frame is drawn. Results are read from the navigator's stack, the screen text
 * and the storage double. The last test needs no page and calls openRoute with a hand-made
 * navigation object.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { UserModel } from "../../../src/models/user-model";
import { openRoute } from "../../../src/routing/open-route";
import { HomeRoute } from "../../../src/screens/home/home";
import { HIDDEN_BALANCE } from "../../../src/screens/home/wallet-card";
import { sessionStore } from "../../../src/services/session-store";
import { userProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { eventually, nextFrame, usePageTimers } from "../../support/page-timers";

// The wallet card's balance switch and everything on the home page that opens another page.
// The page's own 500 ms refresh never fires here: the fake clock moves one frame only.

beforeEach(() => usePageTimers());
afterEach(() => jest.useRealTimers());

/**
 * Amounts arrive as strings: "50000" is later read back as "₦50,000.00", while the commission
 * "250.00" shows as "₦ 250.00", with a space.
 */
const ada = () => UserModel.fromJson({ dob: "1992-03-01", first_name: "ada", balance: "50000", commission: "250.00" });
const balance = () => screen.getByTestId("wallet-balance").props.children as string;

function openHome(session: Record<string, string> = {}) {
  const page = renderPage(HomeRoute, { name: "home", holders: [[userProvider, ada()]], session });
  nextFrame();
  return page;
}

// Only the exact text "true" reveals the balance. The commission is expected in all four rows, so
// hiding the balance leaves it readable.
test.each([
  ["absent", undefined, HIDDEN_BALANCE],
  ["false", "false", HIDDEN_BALANCE],
  ["any other text", "yes", HIDDEN_BALANCE],
  ["true", "true", "₦50,000.00"],
])("stored showBalance %s: the balance reads as expected", async (_name, stored, shown) => {
  openHome(stored === undefined ? {} : { showBalance: stored });
  // The stored choice is read asynchronously. Waiting inside act() lets the redraw it causes land
  // before the balance is compared.
  await act(() => sessionStore.settled());
  expect(balance()).toBe(shown);
  expect(screen.getByText("₦ 250.00")).toBeTruthy();
});

test("the eye flips the balance and the choice outlives the page", async () => {
  const first = openHome();
  await act(() => sessionStore.settled());
  fireEvent.press(screen.getByLabelText("Show balance"));
  expect(balance()).toBe("₦50,000.00");
  // The screen flips at once but the write to storage finishes later, so it is polled for.
  await eventually(() => expect(platformDoubles.state.storage.get("showBalance")).toBe("true"));

  first.unmount();
  // No session values are passed this time, so the visible balance must come from what the first
  // page's press left behind.
  openHome();
  await eventually(() => expect(balance()).toBe("₦50,000.00"));
  fireEvent.press(screen.getByLabelText("Hide balance"));
  expect(balance()).toBe(HIDDEN_BALANCE);
  await eventually(() => expect(platformDoubles.state.storage.get("showBalance")).toBe("false"));
});

// The three exam tiles share one route and differ in their examBody parameter; the null rows
// expect no parameters.
test.each([
  ["Buy Data", "airtimeData", null],
  ["Buy Airtime", "dataAirtime", null],
  ["Airtime-cash", "AirtimeCash", null],
  ["Cable Tv", "tvchannels", null],
  ["Electricity", "ElectricList", null],
  ["Jamb Pin", "Education", { examBody: "jamb" }],
  ["Waec Pin", "Education", { examBody: "waec" }],
  ["Waec Reg.", "Education", { examBody: "waec-registration" }],
  ["Bulk SMS", "BulkSms", null],
  ["Join Quorvia", "referral", null],
  ["Loans", "BLoans", null],
  [/^Hi, .*, open profile menu$/, "profile", null],
  ["Support", "support", null],
  ["Notifications", "notify", null],
  ["Add money", "addMoney", null],
] as const)("%s opens %s", (label, route, params) => {
  const page = openHome();
  fireEvent.press(screen.getByLabelText(label));
  expect(page.stack()).toEqual(["home", route]);
  expect(page.currentParams() ?? null).toEqual(params);
});

test.each([
  ["To Quorvia", "transferwithin"],
  ["To Bank Account", "transferout"],
])("Transfer, then %s, closes the sheet and opens %s", (choice, route) => {
  const page = openHome();
  fireEvent.press(screen.getByLabelText("Transfer"));
  // The choice's label goes on after a comma, so the pattern is anchored at its start: "To Bank
  // Account" becomes /^To Bank Account, /.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${choice}, `)));
  expect(page.stack()).toEqual(["home", route]);
  expect(screen.queryByLabelText(/^To Quorvia, /)).toBeNull();
});

test("a route the navigator does not know is a tap that does nothing", () => {
  const dispatch = jest.fn();
  // openRoute can look a name up in routeNames: "BLoans" is not listed, so it returns false
  // without dispatching, while "dashboard" is listed and gets a PUSH.
  const navigation = { dispatch, getState: () => ({ routeNames: ["home", "dashboard"] }) };
  expect(openRoute(navigation, "BLoans")).toBe(false);
  expect(dispatch).not.toHaveBeenCalled();
  expect(openRoute(navigation, "dashboard")).toBe(true);
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: "PUSH", payload: { name: "dashboard", params: undefined } }),
  );
});
