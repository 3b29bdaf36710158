/*
 * Exercises the page that greets a remembered customer and signs them in again, by six password
 * digits or by a fingerprint that releases a kept password. Each test seeds the stored session,
 * opens the page and waits for the greeting before it touches anything, because the page reads
 * that session asynchronously. Outcomes are then read from the navigator's stack, the state
 * holders, the snackbar and the storage double. Answers come from a sandbox backend, apart from
 * one test that points the client at a port where nothing listens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { overrideConfig } from "../../../src/config";
import { AuthController } from "../../../src/controllers/auth-controller";
import type { BiometricKind } from "../../../src/platform/types";
import { navigatorKey } from "../../../src/routing/navigator-key";
import { BAlreadySignedIn } from "../../../src/screens/onboarding/already-signed-in";
import { resetApiClient } from "../../../src/services/api-client";
import { bvnProvider, goToProvider, reasonProvider, userProvider } from "../../../src/services/state";
import { overlayState, subscribeOverlays } from "../../../src/ui/overlay/overlay-store";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { captureBackButton, press, typeDigits } from "../../support/page-actions";
import { unusedPort } from "../../support/recording-server";
import { DEMO, sandboxForFile } from "../../support/sandbox";
import { settleSession } from "../../support/session";

// The returning-user page: six password digits against the real sandbox, or a biometric check.

sandboxForFile();
// Undoes the spies on the login method and on the back button, so that call counts and handlers do
// not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Session values as an earlier sign-in would leave them. The extra values are spread last and so
 * win over the defaults, such as another username. canlogout starts as "yes" so that a change to
 * "no" can be seen.
 */
const remembered = (email: string, extra: Record<string, string> = {}) => ({
  username: "ada",
  email,
  usedApp: "used",
  canlogout: "yes",
  ...extra,
});

function open(session: Record<string, string>) {
  return renderPage(BAlreadySignedIn, { name: "alreadySignedIn", session });
}

/**
 * from is the box where typing starts, counted from 1: digits("6", 6) fills the last box alone.
 */
const digits = (password: string, from = 1) => typeDigits("Password digit", password, 6, from);

test.each([
  ["a stored image", "avatars/ada.png", "profile-picture"],
  ["an empty image", "", "profile-icon"],
  ["no image", undefined, "profile-icon"],
])("greets the remembered customer by name; %s", async (_case, image, shown) => {
  overrideConfig({ imageBaseUrl: "https://img.quorvia.test/" });
  // An undefined image leaves the key out of the session, whereas "" stores an empty value. Both
  // must end in the icon.
  const session = remembered(DEMO.ada.email, image === undefined ? {} : { image });
  open(session);
  // The stored name is "ada"; the page capitalises it for display.
  expect(await screen.findByText("Welcome back, Ada!")).toBeTruthy();
  expect(screen.getByText("Not Ada?")).toBeTruthy();
  expect(screen.getByTestId(shown)).toBeTruthy();
  if (image)
    expect(screen.getByTestId("profile-picture").props.source).toEqual({
      uri: "https://img.quorvia.test/avatars/ada.png",
    });
  // Opening the page disarms the inactivity sign-out.
  await settleSession();
  expect(platformDoubles.state.storage.get("canlogout")).toBe("no");
});

test("the sixth digit signs in with the stored e-mail and writes the session keys from the answer", async () => {
  const page = open(remembered(DEMO.ada.email));
  await screen.findByText("Welcome back, Ada!");
  digits(DEMO.password);

  // The dashboard stands alone on the stack: the sign-in page is gone, so going back cannot lead
  // to it.
  await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
  // The stack can change before the last session key is written, so the writes are awaited before
  // they are read.
  await settleSession();
  const storage = platformDoubles.state.storage;
  expect(storage.get("token")).toEqual(expect.any(String));
  // The seeded username was "ada"; finding "Ada" here shows that the key was rewritten from the
  // answer.
  expect([storage.get("username"), storage.get("usedApp"), storage.get("email")]).toEqual([
    "Ada",
    "used",
    DEMO.ada.email,
  ]);
  expect(storage.has("image")).toBe(false); // Ada has no picture: the key is removed
  expect(page.store.get(userProvider).username).toBe(DEMO.ada.username);
  expect([page.store.get(goToProvider), page.store.get(bvnProvider)]).toEqual(["dashboard", false]);
});

test("a wrong password is refused in a snackbar and the digits stay in the boxes", async () => {
  const page = open(remembered(DEMO.dayo.email, { username: "dayo" }));
  await screen.findByText("Welcome back, Dayo!");
  digits("999999");
  expect(await screen.findByText(/^Invalid login details/)).toBeTruthy();
  expect(page.stack()).toEqual(["alreadySignedIn"]);
  // The refusal leaves the boxes filled: the third still holds its 9.
  expect(screen.getByLabelText("Password digit 3 of 6").props.value).toBe("9");
});

test("a digit in the last box submits at once; a short password is flagged, then the backend answers", async () => {
  open(remembered(DEMO.dayo.email, { username: "dayo" }));
  await screen.findByText("Welcome back, Dayo!");
  // Boxes 1 and 2 get "1" and "2", then the last box gets "6". Boxes 3 to 5 stay empty, yet
  // filling the last one submits.
  digits("12", 1);
  digits("6", 6);
  expect(await screen.findByText("Password incomplete")).toBeTruthy();
  // The warning does not stop the request: the three digits are still sent, and the backend's
  // refusal follows.
  expect(await screen.findByText(/^Invalid login details/)).toBeTruthy();
});

// The two detours differ in the stack they leave: the code page opens on top of this one, while
// the BVN page replaces it.
test.each([
  ["needs its code", DEMO.bola, ["alreadySignedIn", "verifyNumber"], /not verified/],
  ["needs its BVN", DEMO.chidi, ["bvn"], /^Link your BVN/],
])("an account that %s moves on and the session keys are written", async (_case, who, stack, reason) => {
  // The stored username matches no account here, which shows that the stored e-mail decides who
  // signs in.
  const page = open(remembered(who.email, { username: "someone" }));
  await screen.findByText("Welcome back, Someone!");
  digits(DEMO.password);
  await waitFor(() => expect(page.stack()).toEqual(stack));
  expect(page.store.get(reasonProvider)).toMatch(reason);
  expect(page.store.get(userProvider).email).toBe(who.email);
  // The password was accepted, so a token is stored even though the account still has a step to
  // complete.
  await settleSession();
  expect(platformDoubles.state.storage.get("token")).toEqual(expect.any(String));
  expect(platformDoubles.state.storage.get("email")).toBe(who.email);
});

test("a request that fails in transport shows the failure text in a snackbar", async () => {
  overrideConfig({ apiBaseUrl: `http://127.0.0.1:${await unusedPort()}/api` });
  // The address is overridden first and the client reset after it, so the next request goes to the
  // unused port and not through a client set up for the sandbox.
  resetApiClient();
  const page = open(remembered(DEMO.ada.email));
  await screen.findByText("Welcome back, Ada!");
  digits(DEMO.password);
  expect(await screen.findByText("An error occurred")).toBeTruthy();
  // The loading message must be gone on failure too, or the page would stay covered.
  expect(screen.queryByText("Loading....")).toBeNull();
  expect(page.stack()).toEqual(["alreadySignedIn"]);
});

// The fingerprint releases the password kept behind it by the security page's switch and signs
// in with it, as the digit boxes do; a bare biometric check never opens the dashboard.
describe("the fingerprint button", () => {
  // Signing in by fingerprint needs both values: the switch set to "on" and the password under its
  // protected key. A test that does not call keep therefore runs with the switch off.
  const keep = (password: string) => {
    platformDoubles.state.storage.set("loginFingerprint", "on");
    platformDoubles.state.storage.set("protected:loginPassword", password);
  };

  // The columns are the case, the kinds the platform reports, whether the check is accepted, and
  // whether a sign-in is expected. It is expected just where "strong" is among the kinds and the
  // check passes.
  test.each<[string, BiometricKind[], boolean, boolean]>([
    ["nothing enrolled", [], true, false],
    ["only a weak sensor", ["weak"], true, false],
    ["an iris scanner alone", ["iris"], true, false],
    ["a strong sensor", ["strong"], true, true],
    ["face recognition of the strong class", ["strong", "face"], true, true],
    // Face hardware beside a weak fingerprint: what is enrolled decides, not what is fitted.
    ["a face sensor beside a weak enrolment", ["weak", "face"], true, false],
    ["a strong sensor, check failed", ["strong"], false, false],
  ])("switch on, with %s", async (_case, kinds, accept, signsIn) => {
    platformDoubles.state.biometricKinds = kinds;
    platformDoubles.state.biometricAccept = accept;
    keep(DEMO.password);
    const page = open(remembered(DEMO.ada.email));
    await screen.findByText("Welcome back, Ada!");
    fireEvent.press(screen.getByLabelText("Sign in with fingerprint"));
    if (signsIn) {
      await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
      expect(page.store.get(userProvider).username).toBe(DEMO.ada.username);
    } else {
      // When nothing should happen there is no event to wait for, so a wrongly started sign-in
      // gets 50 ms to show itself before the stack is read.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(page.stack()).toEqual(["alreadySignedIn"]);
    }
  });

  test("with the switch off it says how to turn it on and signs nobody in", async () => {
    platformDoubles.state.biometricKinds = ["strong"];
    const page = open(remembered(DEMO.ada.email));
    await screen.findByText("Welcome back, Ada!");
    fireEvent.press(screen.getByLabelText("Sign in with fingerprint"));
    expect(await screen.findByText(/turn on "Activate finger print for login" in Security settings/)).toBeTruthy();
    expect(page.stack()).toEqual(["alreadySignedIn"]);
  });

  test("a kept password the backend refuses is told, forgotten, and the switch goes off", async () => {
    platformDoubles.state.biometricKinds = ["strong"];
    // The sensor accepts the customer, but the password it releases is wrong for this account, so
    // the refusal comes from the backend.
    keep("999999");
    const page = open(remembered(DEMO.dayo.email, { username: "dayo" }));
    await screen.findByText("Welcome back, Dayo!");
    fireEvent.press(screen.getByLabelText("Sign in with fingerprint"));
    expect(await screen.findByText(/^Invalid login details/)).toBeTruthy();
    expect(page.stack()).toEqual(["alreadySignedIn"]);
    // Both keys go together: a switch left on without a password, or a refused password left
    // behind, would make the next press fail as well.
    expect(platformDoubles.state.storage.has("protected:loginPassword")).toBe(false);
    expect(platformDoubles.state.storage.has("loginFingerprint")).toBe(false);
  });

  test("a platform error from the keystore is ignored", async () => {
    platformDoubles.state.biometricKinds = ["strong"];
    keep(DEMO.password);
    const page = open(remembered(DEMO.ada.email));
    await screen.findByText("Welcome back, Ada!");
    // Storage starts failing after the greeting has appeared, because opening the page needs the
    // same storage for the name and e-mail. The failure then hits the fingerprint press alone.
    platformDoubles.state.storageFails = true;
    fireEvent.press(screen.getByLabelText("Sign in with fingerprint"));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(page.stack()).toEqual(["alreadySignedIn"]);
  });
});

test("links: 'Forgot PIN?' opens the password reset, 'Sign Out' the sign-out page; back is left to the system", async () => {
  // Installed before the page opens, so that a back handler registered while mounting would be
  // collected.
  const back = captureBackButton();
  const page = open(remembered(DEMO.ada.email));
  await screen.findByText("Welcome back, Ada!");
  // false means that no handler claimed the press, which leaves it to the platform.
  expect(back.press()).toBe(false);

  press("Forgot PIN?");
  expect(page.current()).toBe("forgotPin");
  expect(page.currentParams()).toEqual({ type: "password" });
  // Closes the reset page first, so the sign-out page is pushed directly above this one and
  // forgotPin is absent from the final stack.
  act(() => navigatorKey.goBack());
  press("Sign Out");
  expect(page.stack()).toEqual(["alreadySignedIn", "signOut"]);
});

test("the password boxes sign in once per completed password: digits typed after the answer send nothing", async () => {
  // Counts the calls while the real login still runs, so the refusal awaited below is a true
  // backend answer.
  const login = jest.spyOn(AuthController.prototype, "login");
  open(remembered(DEMO.ada.email));
  await screen.findByText("Welcome back, Ada!");
  digits("654321");
  expect(await screen.findByText(/^Invalid login details/)).toBeTruthy();
  // Text of two characters is what a filled box reports when another digit is typed after the one
  // it holds: 1 then 7 gives "17", and the 7 kept from that followed by 8 gives "78".
  fireEvent.changeText(screen.getByLabelText("Password digit 6 of 6"), "17");
  fireEvent.changeText(screen.getByLabelText("Password digit 6 of 6"), "78");
  // A late submission gets 150 ms to start before the calls are counted.
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(login).toHaveBeenCalledTimes(1);
});

test("a short password: 'Password incomplete' stays its time, followed by the backend's answer", async () => {
  // Every snackbar the page shows, with when it came and went.
  const shown: { text: string; from: number; to?: number }[] = [];
  // Subscribed before the page opens, so the first message cannot be missed.
  const unsubscribe = subscribeOverlays(() => {
    const text = overlayState().snackbar?.text;
    const last = shown[shown.length - 1];
    // A message ends when its text changes or disappears. An entry already closed keeps its first
    // end time.
    if (last && last.to === undefined && last.text !== text) last.to = Date.now();
    // A new entry starts only when the text differs from the last one, so repeated notifications
    // about one message add nothing. The same text shown twice in a row would count as one entry.
    if (text !== undefined && (!last || last.text !== text)) shown.push({ text, from: Date.now() });
  });
  try {
    open(remembered(DEMO.ada.email));
    await screen.findByText("Welcome back, Ada!");
    digits("7", 6);
    expect(await screen.findByText("Password incomplete")).toBeTruthy();
    expect(await screen.findByText(/^Invalid login details/)).toBeTruthy();
    // The refusal is compared by its first 21 characters, the length of "Invalid login details";
    // "Password incomplete" has 19 and is not cut.
    expect(shown.map((s) => s.text.slice(0, 21))).toEqual(["Password incomplete", "Invalid login details"]);
    // The answer waited for the first message's full three seconds instead of replacing it.
    expect(shown[0].to! - shown[0].from).toBeGreaterThanOrEqual(2900);
  } finally {
    unsubscribe();
  }
});
