/*
 * Follows the customer's record from a sandbox backend to the home page, above all the wallet
 * balance. A signed-in test must move the fake clock to 500 ms before the first read goes out;
 * after that a pull-down, or a return to the page once money has moved, brings the next one. Other
 * tests put values straight into the providers, or look at banners and layout. Waiting for HTTP is
 * done with eventually, apart from the page's clock.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { overrideConfig } from "../../../src/config";
import { AuthController } from "../../../src/controllers/auth-controller";
import { UserController } from "../../../src/controllers/user-controller";
import { UserModel } from "../../../src/models/user-model";
import { navigatorKey } from "../../../src/routing/navigator-key";
import { HomeRoute } from "../../../src/screens/home/home";
import { UPDATING_BALANCE } from "../../../src/screens/home/wallet-card";
import { makeSizing } from "../../../src/services/sizing";
import { bankAccountProvider, userProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { advance, eventually, nextFrame, usePageTimers } from "../../support/page-timers";
import { DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// The home page against the real sandbox: what it shows comes from the customer's record.

const sandbox = sandboxForFile();
// Swapping the trailing /api for /uploads/ makes image paths resolve on the sandbox's own host.
beforeAll(() => overrideConfig({ imageBaseUrl: sandbox().apiUrl.replace(/\/api$/, "/uploads/") }));

beforeEach(() => usePageTimers());
afterEach(() => jest.useRealTimers());

const balanceText = () => screen.getByTestId("wallet-balance").props.children as string;
/**
 * "₦1,200.00" becomes 1200. Words in place of a figure give NaN, which equals no expected number,
 * so a waiting check goes on trying.
 */
const naira = (text: string) => Number(text.replace(/[₦,]/g, ""));

/**
 * The test renderer has no pull gesture, so the handler is taken from the refreshControl prop and
 * called inside act.
 */
async function pullDown() {
  const { refreshControl } = screen.getByTestId("home-scroll").props;
  await act(async () => refreshControl.props.onRefresh());
}

test("the customer is fetched 500 ms after the page opens and again on every pull-down", async () => {
  await signIn(DEMO.ada.email);
  renderPage(HomeRoute, { name: "home", session: { showBalance: "true" } });
  expect(screen.getByText("Hi, ")).toBeTruthy();

  // 499 ms and then 1 ms pin the delay from both sides: still no name just before, the fetch right
  // at 500.
  await advance(499);
  await act(() => sandbox().http.get("/getsettings")); // a real round trip: time for a request sent too early to land
  expect(screen.getByText("Hi, ")).toBeTruthy();

  await advance(1);
  await eventually(() => expect(screen.getByText("Hi, Ada")).toBeTruthy());
  // The number is read off the screen and then funded, so the money goes to the account that the
  // page itself shows.
  const accountNumber = screen.getByText(/^\d{10}$/).props.children as string;
  expect(screen.getByText("Bank name : Wema Bank")).toBeTruthy();
  expect(screen.getByText(/^Account name : \S+/)).toBeTruthy();
  const before = naira(balanceText());
  expect(before).toBeGreaterThan(0);

  // Money arrives by bank transfer; only a pull-down brings it to the screen.
  const funded = await sandbox().fund(accountNumber, "1500");
  expect(funded).toMatchObject({ status: "ok" });
  // Ten seconds of page time with no change show that the balance is not polled.
  await advance(10_000);
  expect(naira(balanceText())).toBe(before);

  await pullDown();
  await eventually(() => expect(naira(balanceText())).toBe(before + 1500));
  await eventually(() => expect(screen.getByTestId("home-scroll").props.refreshControl.props.refreshing).toBe(false));
});

test("back in view after money moved, home reads the record at once (updating meanwhile); back after nothing moved, it reads nothing", async () => {
  await signIn(DEMO.ada.email);
  // Spying on the prototype counts reads through whichever AuthController instance the page uses,
  // and the real method still runs.
  const reads = jest.spyOn(AuthController.prototype, "getUser");
  renderPage(HomeRoute, { name: "home", session: { showBalance: "true" } });
  await advance(500);
  await eventually(() => expect(screen.getByText("Hi, Ada")).toBeTruthy());
  const before = naira(balanceText());
  expect(before).toBeGreaterThan(0);
  expect(reads).toHaveBeenCalledTimes(1);

  // A page on top and back, nothing paid: no read, no timer replayed.
  act(() => navigatorKey.dispatch(StackActions.push("addMoney")));
  await eventually(() => expect(navigatorKey.getCurrentRoute()?.name).toBe("addMoney"));
  act(() => navigatorKey.dispatch(StackActions.pop()));
  await eventually(() => expect(navigatorKey.getCurrentRoute()?.name).toBe("home"));
  // Twice the opening delay, so a 500 ms timer started again on return would show up as a second
  // read.
  await advance(1000);
  expect(reads).toHaveBeenCalledTimes(1);

  // A transfer from the page on top: the card beneath no longer shows the old figure.
  act(() => navigatorKey.dispatch(StackActions.push("addMoney")));
  await eventually(() => expect(navigatorKey.getCurrentRoute()?.name).toBe("addMoney"));
  // The transfer goes straight through the controller; addMoney is only there to cover home. act
  // is needed because the transfer changes what the hidden card shows.
  const sent = await act(() =>
    new UserController().transferFunds({
      type: "within",
      amount: "100",
      receiver: DEMO.dayo.username,
      remark: "current",
      pin: DEMO.pin,
      biometric: false,
    }),
  );
  expect(sent.status).toBe("ok");
  // The query is told to include hidden elements, since home lies under another page at this
  // point.
  const covered = screen.getByTestId("wallet-balance", { includeHiddenElements: true });
  expect(covered.props.children).toBe(UPDATING_BALANCE);
  expect(reads).toHaveBeenCalledTimes(1);

  act(() => navigatorKey.dispatch(StackActions.pop()));
  // No advance comes between the pop and this check, so the read is not held back by the 500 ms
  // opening delay.
  await eventually(() => expect(naira(balanceText())).toBe(before - 100));
  expect(reads).toHaveBeenCalledTimes(2);
  reads.mockRestore();
});

test("a failed refresh keeps what was shown and stops the spinner", async () => {
  const ada = UserModel.fromJson({ dob: "1992-03-01", first_name: "ada", balance: "1200.00" });
  renderPage(HomeRoute, {
    name: "home",
    holders: [
      [userProvider, ada],
      [bankAccountProvider, { bankName: "Wema Bank", accountNumber: "0123456789", accountName: "Ada Obi" }],
    ],
    session: { showBalance: "true" },
  });
  nextFrame();
  await eventually(() => expect(balanceText()).toBe("₦1,200.00"));
  await pullDown(); // no token stored: the sandbox refuses
  // A stopped spinner marks the refusal as handled; the checks after it would otherwise look at
  // the page before the failure.
  await eventually(() => expect(screen.getByTestId("home-scroll").props.refreshControl.props.refreshing).toBe(false));
  expect(screen.getByText("Hi, Ada")).toBeTruthy();
  expect(balanceText()).toBe("₦1,200.00");
  expect(screen.getByText("0123456789")).toBeTruthy();
});

test("the banners come from the server settings and load from its image host", async () => {
  renderPage(HomeRoute, { name: "home" });
  nextFrame();
  await eventually(() => expect(screen.getAllByLabelText(/^Promotion \d of \d$/).length).toBeGreaterThan(0));
  const uris = screen.getAllByLabelText(/^Promotion/).map((image) => image.props.source.uri as string);
  for (const uri of uris) {
    expect(uri.startsWith(sandbox().apiUrl.replace(/\/api$/, "/"))).toBe(true);
    // The address is already absolute, and arraybuffer keeps the PNG bytes from being parsed as
    // text.
    const image = await sandbox().http.get(uri, { baseURL: "", responseType: "arraybuffer" });
    expect([image.status, image.headers["content-type"]]).toEqual([200, "image/png"]);
  }
});

test("copying the account number puts it on the clipboard", async () => {
  renderPage(HomeRoute, { name: "home", holders: [[bankAccountProvider, { accountNumber: "0123456789" }]] });
  nextFrame();
  fireEvent.press(screen.getByLabelText("Copy account number"));
  await eventually(() => expect(screen.getByText("Text copied to clipboard")).toBeTruthy());
  expect(platformDoubles.state.clipboardText).toBe("0123456789");
  // The holder has only the number. The other two labels stay, with nothing after them.
  expect(screen.getByText("Bank name : ")).toBeTruthy();
  expect(screen.getByText("Account name : ")).toBeTruthy();
});

test("the card, a gap of 1 % of the screen height, then the quick actions; the balance at size 20", async () => {
  await signIn(DEMO.ada.email);
  renderPage(HomeRoute, { name: "home", session: { showBalance: "true" } });
  await advance(1);
  await eventually(() => expect(screen.getByTestId("wallet-balance")).toBeTruthy());
  const { width, height } = Dimensions.get("window");
  // The expected sizes are worked out from the window's own dimensions, with 390 × 844 used if a
  // dimension is reported as 0.
  const sizing = makeSizing(width || 390, height || 844, 1);
  expect(StyleSheet.flatten(screen.getByTestId("home-card-gap").props.style).height).toBe(sizing.hp(1));
  expect(StyleSheet.flatten(screen.getByTestId("wallet-balance").props.style).fontSize).toBe(sizing.sp(20));
});
