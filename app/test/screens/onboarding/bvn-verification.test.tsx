/*
 * Renders the BVN/NIN page with chosen holder values, works it through its labels and buttons,
 * then reads back the page stack, the holder store and the request body. The user holder has to be
 * filled before rendering, because the name and date fields take their starting values from it.
 * The matching number is checked with the sandbox after a sign-in, while tests that need an exact
 * request or a scripted refusal first switch the backend to the recorder.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { expectInfo, valueOf } from "./sign-up-support";
import { UserModel } from "../../../src/models/user-model";
import { BvnVerification } from "../../../src/screens/onboarding/bvn-verification";
import { toBackendDate } from "../../../src/services/dates";
import { bvnProvider, goToProvider, signUpProvider, userProvider } from "../../../src/services/state";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";
import { DEMO, signIn, sandboxForFile } from "../../support/sandbox";

// The BVN/NIN page against the real sandbox's registry, and a recording server for the exact
// request the page sends.

sandboxForFile();
const recorder = recorderForFile();

/**
 * The time part of dob must not reach the form or the request: this value is expected to go out as
 * "1990-05-14".
 */
const CHIDI = UserModel.fromJson({ first_name: "Chidi", last_name: "Eze", dob: "1990-05-14T00:00:00.000000Z" });

/**
 * Leaving the user out gives CHIDI, but an explicit null does not trigger the default: it keeps
 * userProvider out of the holders, so the page starts from that holder's own initial value.
 */
function open(user: UserModel | null = CHIDI, signUp: Record<string, unknown> = {}) {
  return renderPage(BvnVerification, {
    name: "bvn",
    holders: user
      ? [
          [userProvider, user],
          [signUpProvider, signUp],
        ]
      : [[signUpProvider, signUp]],
  });
}

async function choose(kind: "BVN" | "NIN") {
  fireEvent.press(screen.getByLabelText("Select NIN or BVN"));
  fireEvent.press(await screen.findByRole("menuitem", { name: kind }));
  // The menu closes with an animation that ends in a redraw: let it run inside act().
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // Fails here if the menu is still open after the 500 ms, rather than in a later step of the
  // calling test.
  expect(screen.queryByRole("menuitem")).toBeNull();
}

test("a number that matches the registry hands over to the code page, remembering the BVN's phone", async () => {
  const login = await signIn(DEMO.chidi.email);
  const page = open(UserModel.fromJson(login.user), { email: DEMO.chidi.email });
  expect([
    valueOf("First name (Your name)"),
    valueOf("Last name (your family or Surname)"),
    valueOf("Date of birth"),
  ]).toEqual(["Chidi", "Eze", "1990-05-14"]);
  // The spaces are deliberate: 3 + 4 + 4 digits make the eleven-digit number, and it has to match
  // although it was typed in groups.
  type("BVN", "222 2222 2222");
  press("Submit");

  await waitFor(() => expect(page.stack()).toEqual(["verifyNumber"]));
  // The phone joins the e-mail already in the sign-up record; replacing the record instead of
  // extending it would fail here.
  expect(page.store.get(signUpProvider)).toEqual({ email: DEMO.chidi.email, phone: DEMO.chidi.phone });
  expect(page.store.get(goToProvider)).toBe("dashboard");
  expect(page.store.get(bvnProvider)).toBe(true);
});

test("with NIN chosen the page names NIN and sends the cleaned number with the lower-cased kind", async () => {
  recorder().useAsBackend();
  // The answer is queued before Submit, so it is ready when the request arrives.
  recorder().queue({ status: 404, body: { status: "error", message: "We could not find that NIN" } });
  const page = open();
  await choose("NIN");
  expect(screen.getByText("Verify with NIN")).toBeTruthy();
  type("NIN", " 111 111 11111 ");
  expect(screen.getByPlaceholderText("Enter your NIN")).toBeTruthy();
  press("Submit");

  await expectInfo("We could not find that NIN");
  // Comparing entries rather than the object also fixes the key order. A NIN still travels under
  // the key "bvn"; only "type" tells the two kinds apart.
  expect(Object.entries(recorder().last().body as object)).toEqual([
    ["bvn", "11111111111"],
    ["first_name", "Chidi"],
    ["last_name", "Eze"],
    ["dob", "1990-05-14"],
    ["type", "nin"],
  ]);
  // The field itself now shows the cleaned number, and the refusal leaves the customer on the page
  // with it.
  expect(valueOf("NIN")).toBe("11111111111");
  expect(page.stack()).toEqual(["bvn"]);
  expect(page.store.get(bvnProvider)).toBe(false);
});

test("without a user record the date starts at today, and missing input is reported in the snackbar", async () => {
  recorder().useAsBackend();
  // The recorder's list is not reset here, so the check is that the count stays the same, not that
  // it is zero.
  const before = recorder().requests.length;
  open(null);
  expect(valueOf("Date of birth")).toBe(toBackendDate(new Date()));
  type("BVN", "22222222222");
  press("Submit");

  expect(await screen.findByText("Fill all required fields")).toBeTruthy();
  expect(recorder().requests.length).toBe(before);
});

test("an emptied name is filled from the user record again when the page redraws", async () => {
  open();
  type("First name (Your name)", "");
  expect(valueOf("First name (Your name)")).toBe("");
  // The choice of NIN matters only as a way to make the page redraw; the refill is what is being
  // checked.
  await choose("NIN");
  await waitFor(() => expect(valueOf("First name (Your name)")).toBe("Chidi"));
});

test("skipping from the account menu opens a dashboard on top, the menu and this page beneath it", async () => {
  const page = renderPage(BvnVerification, { name: "bvn", below: ["dashboard", "profile"] });
  await waitFor(() => expect(page.stack()).toEqual(["dashboard", "profile", "bvn"]));
  press("Skip now, i will do it later");
  // The stack ends with two dashboards: skipping pushes a new one and does not return to the one
  // at the bottom.
  await waitFor(() => expect(page.stack()).toEqual(["dashboard", "profile", "bvn", "dashboard"]));
});

test("skipping opens the dashboard on top and leaves the holders alone", async () => {
  const page = open();
  press("Skip now, i will do it later");
  await waitFor(() => expect(page.stack()).toEqual(["bvn", "dashboard"]));
  // A matched number would leave "dashboard" and true in the first two holders; skipping must
  // leave their initial values.
  expect([page.store.get(goToProvider), page.store.get(bvnProvider), page.store.get(signUpProvider)]).toEqual([
    "",
    false,
    {},
  ]);
});

test("a customer without a date of birth finds the date field empty, to be chosen", async () => {
  // An empty date in an existing record stays empty, unlike a missing record, where the field
  // starts at today.
  open(UserModel.fromJson({ first_name: "Tunde", last_name: "Bakare", dob: "" }));
  expect(valueOf("Date of birth")).toBe("");
});
