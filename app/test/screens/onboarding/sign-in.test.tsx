/*
 * Signs in through the rendered page and follows each kind of answer to its outcome: the
 * dashboard, the code page, the BVN page or a dialog over the form. The outcome is read from the
 * page stack, the holders and the storage keys, the last of these through the platform doubles.
 * Real accounts in the sandbox cover the ordinary answers, and the recorder supplies scripted
 * ones. The order of the canlogout writes matters as much as their final value, so recording them
 * has to begin before the page is rendered.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DashboardStandIn, recordWrites } from "./sign-in-support";
import { overrideConfig } from "../../../src/config";
import { UserModel } from "../../../src/models/user-model";
import { navigatorKey } from "../../../src/routing/navigator-key";
import { DashboardRoute } from "../../../src/screens/home/default-screen";
import { BSignIn } from "../../../src/screens/onboarding/sign-in";
import { VerifyNumber } from "../../../src/screens/onboarding/verify-number";
import { axios, resetApiClient } from "../../../src/services/api-client";
import {
  bvnProvider,
  createHolderStore,
  goToProvider,
  reasonProvider,
  signUpProvider,
  userProvider,
} from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton, press, type, typeDigits } from "../../support/page-actions";
import { recorderForFile, unusedPort } from "../../support/recording-server";
import { DEMO, sandboxForFile } from "../../support/sandbox";
import { settleSession } from "../../support/session";

// The full sign-in page, against the real sandbox (and a recording server where the test needs
// answers the sandbox never gives).

const sandbox = sandboxForFile();
const recorder = recorderForFile();
// Puts spied methods back after a test, so a spy on the shared client cannot leak into the next
// one.
afterEach(() => jest.restoreAllMocks());

/**
 * The options are spread last and not merged deeply: a test that passes `pages` replaces the whole
 * default object, so it must name its own dashboard again if it needs one.
 */
function open(options: Parameters<typeof renderPage>[1] = {}) {
  return renderPage(BSignIn, { name: "logIn", pages: { dashboard: DashboardStandIn }, ...options });
}

function signInWith(identity: string, password: string) {
  type("Email or Phone number", identity);
  type("Password", password);
  press("Log in");
}

// In the last two rows only one of the fields is empty, which shows that either gap alone is
// enough to stop the request.
test.each([
  ["both fields empty", "", ""],
  ["no password", DEMO.ada.email, ""],
  ["no e-mail or phone number", "", DEMO.password],
])("with %s the page asks for both and sends nothing", async (_case, identity, password) => {
  recorder().useAsBackend();
  const before = recorder().requests.length;
  open();
  signInWith(identity, password);
  expect(await screen.findByText("Fill all required fields")).toBeTruthy();
  expect(recorder().requests.length).toBe(before);
});

test("a successful sign-in fills the user holder and the session keys and leaves the dashboard alone on the stack", async () => {
  // Wraps the storage before the page exists; started later, the list could miss the page's early
  // writes.
  const canlogout = recordWrites("canlogout");
  const page = open();
  signInWith(DEMO.ada.email, DEMO.password);

  await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
  await settleSession();
  const storage = platformDoubles.state.storage;
  expect(storage.get("token")).toEqual(expect.any(String));
  expect([storage.get("username"), storage.get("usedApp"), storage.get("email")]).toEqual([
    "Ada",
    "used",
    DEMO.ada.email,
  ]);
  expect(page.store.get(userProvider).email).toBe(DEMO.ada.email);
  expect([page.store.get(goToProvider), page.store.get(bvnProvider)]).toEqual(["dashboard", false]);
  expect(screen.queryByText("Loading....")).toBeNull();
  // The page's closing "no" goes first; the dashboard's "yes" lands last and arms the timer.
  expect(canlogout).toEqual(["no", "yes"]);
  expect(storage.get("canlogout")).toBe("yes");
});

test("after a sign-in the login answer comes first, then home asks for its banners and, on its timer, the customer and the recent activity", async () => {
  const sent: string[] = [];
  const client = axios();
  // Taken before the spy is installed. Calling client.request from inside the mock would call the
  // mock again without end.
  const request = client.request.bind(client);
  const ask = jest.spyOn(client, "request").mockImplementation((r) => {
    sent.push(r.url);
    return request(r);
  });
  try {
    const page = open({ pages: { dashboard: DashboardRoute } });
    signInWith(DEMO.ada.email, DEMO.password);
    // Waiting for the fourth request covers the two that home sends from its timer.
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(page.stack()).toEqual(["dashboard"]);
    // The first two addresses are compared in order; the remaining pair is sorted first, because
    // either may be sent before the other.
    expect(sent.slice(0, 2)).toEqual(["/auth/login", "/getsettings"]);
    // Both on home's timer, side by side: the customer's record and the last movements.
    expect(sent.slice(2).sort()).toEqual(["/account/get-transactions?page=1", "/account/user"]);
  } finally {
    ask.mockRestore();
  }
});

test("an account that still needs its code opens the code page on top, keeping what was typed", async () => {
  const page = open();
  signInWith(DEMO.bola.phone, DEMO.password);

  await waitFor(() => expect(page.stack()).toEqual(["logIn", "verifyNumber"]));
  // Signed in by phone number, yet the holder has the e-mail, so the record comes from the answer
  // and not from the typed identity.
  expect(page.store.get(userProvider).email).toBe(DEMO.bola.email);
  expect(page.store.get(reasonProvider)).toMatch(/not verified/);
  expect(page.store.get(goToProvider)).toBe("dashboard");
  // The sign-in page is covered by the code page but still mounted, so its field is found only
  // when hidden elements are included.
  expect(screen.getByLabelText("Email or Phone number", { includeHiddenElements: true }).props.value).toBe(
    DEMO.bola.phone,
  );
});

test("through the code page to the dashboard, the dashboard's canlogout write still lands last", async () => {
  const canlogout = recordWrites("canlogout");
  const page = open({ pages: { dashboard: DashboardStandIn, verifyNumber: VerifyNumber } });
  signInWith(DEMO.bola.email, DEMO.password);
  await screen.findByText("Verify Phone number");

  // The code is asked for only once the code page is showing, by which time the sign-in has been
  // answered.
  const code = await sandbox().lastCode(DEMO.bola.email);
  typeDigits("Code digit", code, 4);
  await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
  await settleSession();
  // Only the last entry is compared, so the number of earlier writes along this longer path is
  // left open; a late "no" from a removed page would fail here.
  expect(canlogout[canlogout.length - 1]).toBe("yes");
  expect(platformDoubles.state.storage.get("canlogout")).toBe("yes");
});

test("an account that still needs its BVN replaces the sign-in page with the BVN page", async () => {
  // With newUser beneath, the expected stack shows a replacement: logIn is gone, while the page
  // under it stays.
  const page = open({ below: ["newUser"] });
  signInWith(DEMO.chidi.email, DEMO.password);

  await waitFor(() => expect(page.stack()).toEqual(["newUser", "bvn"]));
  expect(page.store.get(userProvider).email).toBe(DEMO.chidi.email);
  expect(page.store.get(reasonProvider)).toBe("Link your BVN or NIN to continue.");
  // The session token is already stored although the BVN is still outstanding.
  expect(platformDoubles.state.storage.get("token")).toEqual(expect.any(String));
});

test("a wrong password shows the backend's refusal in the information dialog", async () => {
  const page = open();
  signInWith(DEMO.dayo.email, "000000");
  expect(await screen.findByText(/^Invalid login details/)).toBeTruthy();
  expect(page.stack()).toEqual(["logIn"]);
  expect(screen.queryByText("Loading....")).toBeNull();
});

describe("answers the sandbox never gives", () => {
  const user = { id: 7, first_name: "Kemi", email: "kemi@quorvia.test", dob: "1994-02-11" };

  // A row holds the title, the scripted answer, the dialog text or null for no dialog, and the
  // final stack. The first row sets both flags to fix which one takes precedence.
  test.each([
    [
      "otp and bvn both true: the BVN page wins",
      { status: "error", message: "Link BVN", otp: true, bvn: true, user },
      null,
      ["bvn"],
    ],
    [
      "a refusal without otp or bvn keys",
      { status: "error", message: "Account suspended" },
      "Account suspended",
      ["logIn"],
    ],
    ["a status that is neither ok nor error", { status: "pending", message: "Hold on" }, null, ["logIn"]],
  ])("%s", async (_case, answer, dialog, stack) => {
    recorder().useAsBackend();
    recorder().queue({ body: answer });
    // Stored before the sign-in because the request is expected to carry this token along with the
    // device's model and id.
    platformDoubles.state.storage.set("device_token", "push-token-2");
    const before = recorder().requests.length;
    const page = open();
    signInWith("kemi@quorvia.test", "123456");

    // The recording server keeps the whole file's requests: wait for this test's own.
    await waitFor(() => expect(recorder().requests.length).toBe(before + 1));
    expect(recorder().last().path).toBe("/api/auth/login");
    // The loading text has to go first: before the answer is handled, the check for a missing
    // dialog would pass without proving anything.
    await waitFor(() => expect(screen.queryByText("Loading....")).toBeNull());
    await waitFor(() => expect(page.stack()).toEqual(stack));
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    else expect(screen.queryByText("OK")).toBeNull();
    expect(recorder().last().body).toEqual({
      email_or_phone: "kemi@quorvia.test",
      password: "123456",
      device_model: "Pixel 8",
      device_id: "AP2A.240805.005",
      device_token: "push-token-2",
    });
  });

  test("a request that fails in transport shows the failure text instead of nothing", async () => {
    // With no listener on the port the connection itself fails, so there is no answer whose
    // message could be shown. The address is changed before the client is reset, so that the next
    // client can pick it up.
    overrideConfig({ apiBaseUrl: `http://127.0.0.1:${await unusedPort()}/api` });
    resetApiClient();
    const page = open();
    signInWith(DEMO.ada.email, DEMO.password);
    expect(await screen.findByText("An error occurred")).toBeTruthy();
    expect(page.stack()).toEqual(["logIn"]);
  });

  test("a refusal the client maps from a 4xx answer shows the backend's words", async () => {
    recorder().useAsBackend();
    // The expected text is the message in the 422 body, not the general "An error occurred" of a
    // failed connection.
    recorder().queue({ status: 422, body: { status: "error", message: "Password is required" } });
    open();
    signInWith(DEMO.ada.email, "1");
    expect(await screen.findByText("Password is required")).toBeTruthy();
  });
});

test("each time the page is shown it empties the user, sign-up and goTo holders", async () => {
  // The store is made and filled by hand before rendering, so the page meets leftovers from an
  // earlier session instead of initial values.
  const store = createHolderStore();
  store.set(userProvider, UserModel.fromJson({ dob: "1990-01-01", email: "old@quorvia.test" }));
  store.set(signUpProvider, { first_name: "Old" });
  store.set(goToProvider, "createPin");
  const page = open({ store });
  await waitFor(() => expect(page.store.get(goToProvider)).toBe(""));
  expect(page.store.get(userProvider).email).toBe("");
  expect(page.store.get(signUpProvider)).toEqual({});

  press("Forgot password?");
  expect(page.current()).toBe("forgotPin");
  expect(page.currentParams()).toEqual({ type: "password" });
  // Filled again while another page covers this one. Emptying it on return shows that the clearing
  // belongs to being shown, not just to the first mount.
  store.set(goToProvider, "dashboard");
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(page.store.get(goToProvider)).toBe(""));
});

test("the back button and back actions leave the page where it is; 'Create an account' opens the sign-up form", async () => {
  // Captured before rendering, so that the handler the page registers is the one pressed below.
  const back = captureBackButton();
  const page = open({ below: ["newUser"] });
  await waitFor(() => expect(page.stack()).toEqual(["newUser", "logIn"]));
  // True tells the platform the press was handled, so its default action of leaving the app does
  // not follow.
  expect(back.press()).toBe(true);
  // There is a page beneath, so an unguarded goBack would pop to newUser; the unchanged stack
  // proves the action was stopped.
  act(() => navigatorKey.goBack());
  expect(page.stack()).toEqual(["newUser", "logIn"]);
  expect(platformDoubles.state.closedApp).toBe(0);

  fireEvent.press(screen.getByText("Create an account"));
  // The guard holds back only the way back; opening a page on top still works.
  expect(page.stack()).toEqual(["newUser", "logIn", "signUp"]);
});
