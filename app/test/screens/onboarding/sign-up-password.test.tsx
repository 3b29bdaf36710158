/*
 * Fills in the second sign-up page on top of a stored first-page record and checks what is sent,
 * what is kept and where the customer ends up. The form values join the record in signUpProvider,
 * the request adds the device token, and a usable answer fills the session storage and the user
 * holder before the PIN pages take over. Refused or incomplete answers must leave the customer
 * signed out on the same page. The recorder is used where the request or answer has to be exact,
 * the sandbox elsewhere.
 */
import { CommonActions } from "@react-navigation/native";
import { act, screen, waitFor } from "@testing-library/react-native";

import { answered, expectInfo, typePin, valueOf } from "./sign-up-support";
import { navigatorKey } from "../../../src/routing/navigator-key";
import { routeActions } from "../../../src/routing/routes";
import { ConfirmPassword } from "../../../src/screens/onboarding/confirm-pin";
import { CreatePassword } from "../../../src/screens/onboarding/create-pin";
import { BsignUpPasswordScreen } from "../../../src/screens/onboarding/sign-up-password";
import { goToProvider, signUpProvider, userProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";
import { DEMO, sandboxForFile } from "../../support/sandbox";

// The second sign-up page against the real sandbox, and against a recording server for the
// exact request and for answers the sandbox never gives.

sandboxForFile();
const recorder = recorderForFile();

/**
 * Plays the part of the record the first page leaves behind. Its five keys are expected at the
 * head of the request, unchanged, including the empty referer and the date in its month-first
 * form.
 */
const FIRST_PAGE = {
  first_name: "Amaka",
  last_name: "Okafor",
  gender: "female",
  date_of_birth: "05/14/1990",
  referer: "",
};

/**
 * The two pages beneath make a wrong pop or a replaced stack visible. Tests that go on past this
 * page pass the real PIN pages in `pages`.
 */
function open(pages: NonNullable<Parameters<typeof renderPage>[1]>["pages"] = {}) {
  return renderPage(BsignUpPasswordScreen, {
    name: "continueSignUp",
    below: ["logIn", "signUp"],
    holders: [[signUpProvider, FIRST_PAGE]],
    pages,
  });
}

/**
 * A test names only the fields it cares about; fill supplies valid values for the others.
 */
interface Form {
  username?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirmation?: string;
}

/**
 * The confirmation defaults to whatever password was passed: { password: "12a45" } is confirmed
 * with "12a45", while { confirmation: "24681" } alone mismatches the default "246810".
 */
function fill({
  username = "amaka_o",
  email = "amaka@quorvia.test",
  phone = "08031234567",
  password = "246810",
  confirmation = password,
}: Form) {
  type("Username", username);
  type("Email", email);
  type("Phone number", phone);
  type("Password", password);
  type("Confirm Password", confirmation);
}

// The first row breaks two rules at once, an empty phone and a short confirmation; the expected
// message shows that the empty-field check runs first.
test.each([
  ["an empty phone number comes before a mismatch", { phone: "", confirmation: "24681" }, "Fill all required fields"],
  ["an empty username", { username: "" }, "Fill all required fields"],
  ["a confirmation without the last digit", { confirmation: "24681" }, "Passwords not match"],
])("%s: the page says so and sends nothing", async (_case, form, message) => {
  recorder().useAsBackend();
  const before = recorder().requests.length;
  const page = open();
  fill(form);
  press("Submit");

  await expectInfo(message);
  expect(recorder().requests.length).toBe(before);
  // A local refusal must not touch the holder; the form joins the record only once these checks
  // have passed.
  expect(page.store.get(signUpProvider)).toEqual(FIRST_PAGE);
});

test("the record goes out as typed with the device's identity and push token; a refusal keeps the form", async () => {
  recorder().useAsBackend();
  platformDoubles.state.storage.set("device_token", "push-token-1");
  recorder().queue({ status: 422, body: { status: "error", message: "Password must be 6 digits" } });
  const page = open();
  // Not checked here: the requirement lines are only guidance, the backend decides.
  fill({ password: "12a45" });
  press("Submit");

  await expectInfo("Password must be 6 digits");
  const sent = recorder().last();
  expect([sent.method, sent.path]).toEqual(["POST", "/api/auth/register"]);
  // Entries are compared as a list, so the order of the keys counts too: the first page's five,
  // then this form's, then the device's.
  expect(Object.entries(sent.body as object)).toEqual([
    ...Object.entries(FIRST_PAGE),
    ["email", "amaka@quorvia.test"],
    ["phone", "08031234567"],
    ["password", "12a45"],
    ["username", "amaka_o"],
    ["password_confirmation", "12a45"],
    ["device_id", "AP2A.240805.005"],
    ["device_model", "Pixel 8"],
    ["device_token", "push-token-1"],
  ]);
  // The holder keeps the form, not what the controller added for the request.
  expect(page.store.get(signUpProvider)).toEqual({ ...(sent.body as object), device_token: undefined });
  // toEqual treats a key holding undefined as absent, so the line above would accept one; looking
  // at the key names rules that out.
  expect(Object.keys(page.store.get(signUpProvider))).not.toContain("device_token");
  expect(page.stack()).toEqual(["logIn", "signUp", "continueSignUp"]);
  expect(valueOf("Email")).toBe("amaka@quorvia.test");
  expect(platformDoubles.state.storage.has("token")).toBe(false);
});

test("a registration signs the customer in, leaves the PIN page alone on the stack, and the PIN pages end on the dashboard", async () => {
  // The real PIN pages are mounted so that the flow can be followed beyond the registration.
  const page = open({ createPin: CreatePassword, confirmPin: ConfirmPassword });
  fill({});
  press("Submit");

  await waitFor(() => expect(page.stack()).toEqual(["createPin"]));
  const storage = platformDoubles.state.storage;
  expect(storage.get("token")).toEqual(expect.any(String));
  expect(storage.get("email")).toBe("amaka@quorvia.test");
  // No image key is written for this new customer; the later answer whose user has an image path
  // does write one.
  expect(storage.has("image")).toBe(false);
  expect(page.store.get(userProvider)).toMatchObject({ firstName: "Amaka", username: "amaka_o", phone: "08031234567" });
  expect(page.store.get(goToProvider)).toBe("createPin");

  expect(await screen.findByText("Create Transaction pin")).toBeTruthy();
  // Both pages get the same four digits, one per box, as a different second entry would not be a
  // confirmation.
  typePin("1357");
  expect(await screen.findByText("Confirm the pin ")).toBeTruthy();
  typePin("1357");
  await waitFor(() => expect(page.stack()).toEqual(["dashboard"]));
});

test("the backend's refusal is shown and the page stays with the typed values", async () => {
  const page = open();
  // Only the e-mail belongs to an existing account. The fresh username and phone leave it as the
  // one cause of the refusal.
  fill({ email: DEMO.ada.email, username: "someone_new", phone: "08039999999" });
  press("Submit");

  await expectInfo("This e-mail address is already registered");
  expect(page.stack()).toEqual(["logIn", "signUp", "continueSignUp"]);
  expect(valueOf("Username")).toBe("someone_new");
});

/**
 * A complete record, shared by the answers that lack something else; the unreadable row uses a
 * user with nothing but a first name.
 */
const USER = { id: 9, first_name: "Amaka", email: "amaka@quorvia.test", dob: "1990-05-14", image: "avatars/amaka.png" };

// All four answers say "ok", so the status alone must not sign anyone in: a token with content and
// a readable user are both required.
test.each([
  ["no user", { status: "ok", message: "Your account has been created", token: "t-1" }],
  ["no token", { status: "ok", message: "Your account has been created", user: USER }],
  ["an empty token", { status: "ok", message: "Your account has been created", user: USER, token: "" }],
  [
    "a user record that cannot be read",
    { status: "ok", message: "Your account has been created", user: { first_name: "Amaka" }, token: "t-1" },
  ],
])("a success with %s reports a failure and signs nobody in", async (_case, body) => {
  recorder().useAsBackend();
  recorder().queue({ body });
  const page = open();
  fill({});
  press("Submit");

  await expectInfo("Something went wrong");
  expect(page.stack()).toEqual(["logIn", "signUp", "continueSignUp"]);
  // Nothing may be half done: the token, the e-mail, the user holder and the next-page holder are
  // each checked for leftovers.
  expect(platformDoubles.state.storage.has("token")).toBe(false);
  expect(platformDoubles.state.storage.has("email")).toBe(false);
  expect(page.store.get(userProvider).email).toBe("");
  expect(page.store.get(goToProvider)).toBe("");
});

test("an answer without a status counts as success; the user's image path is kept for the returning-user page", async () => {
  recorder().useAsBackend();
  recorder().queue({ body: { message: "created", user: USER, token: "t-2" } });
  const page = open();
  fill({});
  press("Submit");

  await waitFor(() => expect(page.stack()).toEqual(["createPin"]));
  // The stack can change before the loading dialog closes, so the storage is read only after the
  // dialog has gone.
  await answered();
  const storage = platformDoubles.state.storage;
  expect([storage.get("token"), storage.get("email"), storage.get("image")]).toEqual([
    "t-2",
    "amaka@quorvia.test",
    "avatars/amaka.png",
  ]);
});

test("going back to the first page and forward again keeps the username, e-mail and phone typed here, not the passwords", async () => {
  const page = open();
  fill({});
  // Submit was never pressed, so the values have to be kept as they are typed or when the page is
  // left.
  act(() => navigatorKey.dispatch(CommonActions.goBack()));
  await waitFor(() => expect(page.stack()).toEqual(["logIn", "signUp"]));
  // The old page was popped and this pushes a new one, so what it shows cannot come from the old
  // page's own state.
  act(() => navigatorKey.dispatch(routeActions.push("continueSignUp")));
  await waitFor(() => expect(page.stack()).toEqual(["logIn", "signUp", "continueSignUp"]));
  expect(["Username", "Email", "Phone number", "Password", "Confirm Password"].map(valueOf)).toEqual([
    "amaka_o",
    "amaka@quorvia.test",
    "08031234567",
    "",
    "",
  ]);
});
