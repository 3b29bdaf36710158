/*
 * Opens the one-time-code page with chosen holder values and follows what it shows, what it sends
 * and where it leads. A code typed into the boxes becomes a request, and the answer either raises
 * a dialog over the page or replaces the page stack. Tests that need a real code use the sandbox,
 * and those that check request bodies, paths or counts switch the app to the recording server
 * first. That server's request list grows through the file, so counts are taken against a starting
 * point.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { UserModel } from "../../../src/models/user-model";
import { navigatorKey } from "../../../src/routing/navigator-key";
import { VerifyNumber } from "../../../src/screens/onboarding/verify-number";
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
import { captureBackButton, press, typeDigits } from "../../support/page-actions";
import { advance, eventually, usePageTimers } from "../../support/page-timers";
import { recorderForFile } from "../../support/recording-server";
import { DEMO, sandboxForFile } from "../../support/sandbox";

// The one-time-code page: the code is checked by the real sandbox; the resend countdown runs on
// a fake clock against a recording server.

const sandbox = sandboxForFile();
const recorder = recorderForFile();
// The resend test switches to a fake clock. Left in place, it would stall later tests that wait on
// a real setTimeout, such as those using pause().
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Built from the demo account's own e-mail and phone, so that the page submits for the same
 * customer the sandbox sent a code to.
 */
const bola = () =>
  UserModel.fromJson({ dob: "1995-07-02", email: DEMO.bola.email, phone: DEMO.bola.phone, first_name: "Bola" });

/**
 * Values placed in the page's holders before it is drawn; whatever a test leaves out takes the
 * default in open().
 */
interface Holders {
  goTo?: string;
  bvn?: boolean;
  signUp?: Record<string, unknown>;
  reason?: string;
}

/**
 * Fills a fresh store and then renders, so the page's first draw already sees the values and
 * nothing carries over from another test. `below` lists the pages under this one, which lets a
 * test tell a replaced stack from a pushed page.
 */
function open(
  { goTo = "dashboard", bvn = false, signUp = {}, reason = "" }: Holders = {},
  below: ("logIn" | "bvn")[] = ["logIn"],
) {
  const store = createHolderStore();
  store.set(userProvider, bola());
  store.set(goToProvider, goTo);
  store.set(bvnProvider, bvn);
  store.set(signUpProvider, signUp);
  store.set(reasonProvider, reason);
  return renderPage(VerifyNumber, { name: "verifyNumber", store, below });
}

// Masking keeps the first three and last three digits of the phone: 08091234567 becomes
// 080*****567. The second row gives a sign-up e-mail too, yet the text still shows the user's own.
// With bvn set the e-mail part drops out, and the blank before the full stop remains.
test.each<[string, Holders, string]>([
  [
    "after sign-in: the user's phone and e-mail",
    {},
    "Enter the 4-digit code sent to 080*****002 and b**a@quorvia.test. Never disclose this to anyone!",
  ],
  [
    "after sign-up: the sign-up phone, the user's e-mail",
    { signUp: { phone: "08091234567", email: "new@quorvia.test" } },
    "Enter the 4-digit code sent to 080*****567 and b**a@quorvia.test. Never disclose this to anyone!",
  ],
  [
    "after BVN: only the phone",
    { bvn: true, signUp: { phone: "08091234567" } },
    "Enter the 4-digit code sent to 080*****567 . Never disclose this to anyone!",
  ],
])("the instruction %s", async (_case, holders, instruction) => {
  open({ ...holders, reason: "Your account is not verified yet." });
  expect(screen.getByText(instruction)).toBeTruthy();
  expect(screen.getByText("Your account is not verified yet.")).toBeTruthy();
  expect(screen.getByText("Send again")).toBeTruthy();
});

test("a wrong code is refused in the dialog; the right one opens the waiting route as the only page", async () => {
  await new AuthController().login({ email_or_phone: DEMO.bola.email, password: DEMO.password }); // sends the code
  const code = await sandbox().lastCode(DEMO.bola.email);
  // The code differs from run to run, so the wrong one is picked against it: a code of 0000 gives
  // 1111, any other gives 0000.
  const wrong = code === "0000" ? "1111" : "0000";
  const page = open({ goTo: "createPin" });

  typeDigits("Code digit", wrong, 4);
  expect(await screen.findByText(/^Incorrect code/)).toBeTruthy();
  expect(page.stack()).toEqual(["logIn", "verifyNumber"]);
  // The refusal leaves the typed digits in their boxes, so the customer can correct them.
  expect(screen.getByLabelText("Code digit 4 of 4").props.value).toBe(wrong[3]);
  press("OK");

  typeDigits("Code digit", code, 4);
  // Both earlier pages are gone from the stack, so there is no way back to sign-in or to the code
  // page.
  await waitFor(() => expect(page.stack()).toEqual(["createPin"]));
});

test("with no route waiting, an accepted code leads to the dashboard", async () => {
  recorder().useAsBackend();
  const page = open({ goTo: "" });
  typeDigits("Code digit", "1234", 4);
  await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
  // toMatchObject checks the listed fields and lets the body hold others.
  expect(recorder().last().body).toMatchObject({
    otp: "1234",
    email: DEMO.bola.email,
    bvn: false,
    device_model: "Pixel 8",
  });
});

test("a digit in the fourth box submits whatever the boxes hold", async () => {
  recorder().useAsBackend();
  // The queued answer is the one the submit below receives. Without it the recording server would
  // accept the code, as in the test before.
  recorder().queue({ status: 400, body: { status: "error", message: "Enter the 4-digit code" } });
  open({ signUp: { email: "new@quorvia.test" } });
  // The last argument is the box to start from, so boxes 1 to 3 stay empty and the code sent is
  // just "7".
  typeDigits("Code digit", "7", 4, 4);
  expect(await screen.findByText("Enter the 4-digit code")).toBeTruthy();
  // The sign-up e-mail goes into the request in place of the user's, although the instruction text
  // shows the user's.
  expect(recorder().last().body).toMatchObject({ otp: "7", email: "new@quorvia.test", bvn: false });
});

test.each<[string, Holders, string, Record<string, unknown>]>([
  ["by e-mail after sign-in", { signUp: {} }, "/api/auth/sendotp", { email: DEMO.bola.email }],
  [
    "by SMS after BVN",
    { bvn: true, signUp: { phone: "08091234567" } },
    "/api/account/sendsmsOtp",
    { phone: "08091234567", bvn: true },
  ],
])("'Send again' resends %s, then counts down 50 seconds", async (_case, holders, path, body) => {
  recorder().useAsBackend();
  recorder().queue({ status: 429, body: { status: "error", message: "Wait a minute before asking again" } });
  // The fake clock has to be in place before the page starts its countdown, or advance() would not
  // move it.
  usePageTimers();
  open(holders);

  press("Send again");
  // No waiting here: the countdown starts with the press itself, before the server has answered.
  expect(screen.getByText("Send again in 50 seconds")).toBeTruthy();
  // The answer is shown whatever its status, and the countdown runs on.
  await eventually(() => expect(screen.getByText("Wait a minute before asking again")).toBeTruthy());
  expect(recorder().last().path).toBe(path);
  expect(recorder().last().body).toEqual(body);
  press("OK");

  // Taken after the first resend, so the equal count at the end shows that pressing the running
  // countdown sent nothing.
  const sent = recorder().requests.length;
  press("Send again in 50 seconds");
  // The press showed 50, so one second later the text reads 49, and after 49 seconds it reads 1.
  // The fiftieth second brings back "Send again" without passing through 0.
  for (let left = 49; left >= 1; left--) {
    await advance(1000);
    expect(screen.getByText(`Send again in ${left} seconds`)).toBeTruthy();
  }
  await advance(1000);
  expect(screen.queryByText("Send again in 0 seconds")).toBeNull();
  expect(screen.getByText("Send again")).toBeTruthy();
  expect(recorder().requests.length).toBe(sent);
});

test("the back button and back actions cannot leave the page", async () => {
  const back = captureBackButton();
  const page = open();
  // In React Native a back handler that returns true has dealt with the press, so the system does
  // not go on to close the app.
  expect(back.press()).toBe(true);
  act(() => navigatorKey.goBack());
  expect(page.stack()).toEqual(["logIn", "verifyNumber"]);
  expect(platformDoubles.state.closedApp).toBe(0);
});

describe("one submit per completed code", () => {
  const box = (n: number) => screen.getByLabelText(`Code digit ${n} of 4`);
  /** The requests this test sent (the recording server keeps the whole file's). */
  const sent = (() => {
    let from = 0;
    // start() notes the length of the shared list and count() gives the growth since, so start()
    // must run before the digits are typed.
    return { start: () => (from = recorder().requests.length), count: () => recorder().requests.length - from };
  })();
  // A wait in real time, long enough for an unwanted second request to reach the server before the
  // count is read.
  const pause = () => act(() => new Promise((r) => setTimeout(r, 150)));

  test("digits typed past the last box send nothing more", async () => {
    recorder().useAsBackend();
    recorder().queue({ status: 400, body: { status: "error", message: "Incorrect code" } });
    sent.start();
    open();
    typeDigits("Code digit", "1234", 4);
    // The keyboard goes on: more digits land in the fourth box, each over the one before, while
    // the first answer is on its way and after it has come.
    fireEvent.changeText(box(4), "45");
    expect(await screen.findByText("Incorrect code")).toBeTruthy();
    // The first answer's dialog is still open here, so a resubmit would add to the count or show
    // the message twice.
    fireEvent.changeText(box(4), "56");
    await pause();
    expect(sent.count()).toBe(1);
    expect(screen.getAllByText("Incorrect code")).toHaveLength(1);
  });

  test("a pasted code longer than the boxes is sent once", async () => {
    recorder().useAsBackend();
    sent.start();
    const page = open({ goTo: "createPin" });
    // Calls the handler of box 1 directly with the whole text, as a paste does, where typeDigits
    // goes box by box. Of "123456" the four boxes take "1234".
    act(() => box(1).props.onChangeText("123456"));
    await waitFor(() => expect(page.stack()).toEqual(["createPin"]));
    await pause();
    expect(sent.count()).toBe(1);
    expect(recorder().last().body).toMatchObject({ otp: "1234" });
  });

  test("a corrected code is sent again: the last digit deleted and retyped", async () => {
    recorder().useAsBackend();
    recorder().queue({ status: 400, body: { status: "error", message: "Incorrect code" } });
    sent.start();
    const page = open({ goTo: "createPin" });
    typeDigits("Code digit", "1234", 4);
    expect(await screen.findByText("Incorrect code")).toBeTruthy();
    press("OK");
    // Emptying the box makes the code incomplete, which lets the next digit complete it anew.
    // Boxes 1 to 3 still hold 123, so typing 5 sends 1235.
    fireEvent.changeText(box(4), "");
    typeDigits("Code digit", "5", 4, 4);
    await waitFor(() => expect(page.stack()).toEqual(["createPin"]));
    // One request for the refused 1234 and one for 1235; the deletion itself sent nothing.
    expect(sent.count()).toBe(2);
    expect(recorder().last().body).toMatchObject({ otp: "1235" });
  });
});
