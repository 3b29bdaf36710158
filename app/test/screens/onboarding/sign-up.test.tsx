/*
 * Works the first sign-up page as a customer would and checks the record it hands to the next page
 * through signUpProvider. The date and gender pickers write to holders of their own, and the page
 * shows those values in its fields and copies them into the record on Continue. All checks tested
 * here are local, so no backend is set up. The terms sheet, the link to sign-in and the exact
 * heading text are covered as well.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { expectInfo, valueOf } from "./sign-up-support";
import { ActiveSignUp } from "../../../src/screens/onboarding/sign-up";
import { GENDER_ICON_COLORS } from "../../../src/screens/onboarding/sign-up-gender-menu";
import { dobProvider, genderProvider, signUpProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";

// The first sign-up page: local checks, the record it leaves in `signUpProvider`, the pickers.

function open() {
  return renderPage(ActiveSignUp, { name: "signUp", below: ["logIn"] });
}

/**
 * Each press toggles the box, so two presses leave the terms not accepted.
 */
const tickTerms = () => fireEvent.press(screen.getByLabelText("Accept the Terms of Service and Privacy Policy"));

// The number is how often the terms box is pressed. The first row also leaves the terms unticked,
// yet expects the message about fields, which fixes the order of the two checks.
test.each([
  ["an empty first name comes before the terms", "", "Smith", 0, "Fill all fields "],
  ["an empty surname", "John", "", 1, "Fill all fields "],
  ["terms not accepted", "John", "Smith", 0, "Accept terms and conditions"],
  ["terms ticked twice", "John", "Smith", 2, "Accept terms and conditions"],
])("%s: the page says so, stores nothing and stays", async (_case, first, surname, ticks, message) => {
  const page = open();
  type("First Name", first);
  type("Surname / Last Name", surname);
  for (let i = 0; i < ticks; i++) tickTerms();
  press("Continue");

  await expectInfo(message);
  // The record is written only after both checks pass, so a refused form leaves the holder empty.
  expect(page.store.get(signUpProvider)).toEqual({});
  expect(page.stack()).toEqual(["logIn", "signUp"]);
});

test("names as typed and empty optional fields are stored as the five-key record, then the password page opens", async () => {
  const page = open();
  await waitFor(() => expect(page.stack()).toEqual(["logIn", "signUp"]));
  // Opening the page is expected to switch the inactivity sign-out off, before anything is typed.
  expect(platformDoubles.state.storage.get("canlogout")).toBe("no");
  // Two blanks count as a filled field: only an empty string is refused, and nothing is trimmed on
  // the way to the record.
  type("First Name", "  ");
  type("Surname / Last Name", "Okafor ");
  tickTerms();
  press("Continue");

  await waitFor(() => expect(page.stack()).toEqual(["logIn", "signUp", "continueSignUp"]));
  const record = page.store.get(signUpProvider);
  // toEqual ignores key order, so the names are compared separately as a list. The optional fields
  // must be present as empty strings, not left out.
  expect(Object.keys(record)).toEqual(["first_name", "last_name", "gender", "date_of_birth", "referer"]);
  expect(record).toEqual({ first_name: "  ", last_name: "Okafor ", gender: "", date_of_birth: "", referer: "" });
});

test("the pickers' values replace what was typed in the date and gender fields", async () => {
  const page = open();
  type("First Name", "Amaka");
  type("Surname / Last Name", "Okafor");
  // Typed without leading zeros and accepted as it stands; the picker's value must then take its
  // place.
  type("Date of Birth (Optional)", "1/2/1990");
  type("Referer (Optional)", "adaobi");
  expect(valueOf("Date of Birth (Optional)")).toBe("1/2/1990");

  // The date wheel writes the holder as it turns.
  act(() => page.store.set(dobProvider, "05/14/1990"));
  expect(valueOf("Date of Birth (Optional)")).toBe("05/14/1990");

  fireEvent.press(screen.getByLabelText("Choose gender"));
  fireEvent.press(await screen.findByLabelText("Female"));
  // Male is looked for because that label belongs to the menu alone; once it is gone the menu has
  // closed.
  await waitFor(() => expect(screen.queryByLabelText("Male")).toBeNull());
  expect(page.store.get(genderProvider)).toBe("female");
  expect(valueOf("Gender (Optional)")).toBe("female");

  // Reopened, the menu marks the current choice.
  fireEvent.press(screen.getByLabelText("Choose gender"));
  // The style is a list, so the check looks for one entry with the expected colour and ignores the
  // rest.
  expect((await screen.findByTestId("gender-icon-female")).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: GENDER_ICON_COLORS.chosen })]),
  );
  expect(screen.getByTestId("gender-icon-male").props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: GENDER_ICON_COLORS.notChosen })]),
  );
  // Choosing the current entry again closes the menu and must not clear it: the stored record
  // still says "female".
  fireEvent.press(screen.getByLabelText("Female"));

  tickTerms();
  press("Continue");
  await waitFor(() => expect(page.stack()).toEqual(["logIn", "signUp", "continueSignUp"]));
  // The record takes the picked date, not the typed "1/2/1990", beside the referer, which has no
  // picker.
  expect(page.store.get(signUpProvider)).toEqual({
    first_name: "Amaka",
    last_name: "Okafor",
    gender: "female",
    date_of_birth: "05/14/1990",
    referer: "adaobi",
  });
});

test("a second visit during the run shows the earlier picks", () => {
  // The filled holders stand for picks made on an earlier visit; nothing is typed or chosen in
  // this test.
  renderPage(ActiveSignUp, {
    name: "signUp",
    holders: [
      [dobProvider, "12/01/1999"],
      [genderProvider, "male"],
    ],
  });
  expect(valueOf("Date of Birth (Optional)")).toBe("12/01/1999");
  expect(valueOf("Gender (Optional)")).toBe("male");
});

test("the terms line opens the terms sheet with its 24 sections in order", async () => {
  open();
  fireEvent.press(screen.getByText("Terms of Service"));
  expect(await screen.findByText("Terms & Conditions")).toBeTruthy();
  // Searching inside the sheet keeps headings of the page behind it out of the list.
  const sheet = screen.getByLabelText("Terms & Conditions");
  const headings = within(sheet)
    .getAllByRole("header")
    .map((h) => h.props.children);
  // Comparing whole lists fixes the number, the wording and the order of the sections, so a change
  // to the terms has to be made here too.
  expect(headings).toEqual([
    "About Us",
    "Objective of relationship",
    "When do these terms apply?",
    "Scope of relationship between Quorvia & customer",
    "Opening an Account",
    "Notifications",
    "When things go wrong",
    "Closing an account",
    "Intellectual Property Rights",
    "User Representations",
    "User Registration",
    "Site Management",
    "Data Protection",
    "Marketing and Promotion",
    "Privacy Policy",
    "Information you give us on Quorvia",
    "Legal Duty",
    "Legitimate Interest",
    "How long do we keep your data?",
    "How we use your data",
    "Data Sharing",
    "Security of Your Information",
    "Your Rights",
    "Contact Us",
  ]);
});

test("Login opens the sign-in page on top", async () => {
  const page = open();
  press("Login");
  // There is already a logIn at the bottom; the page pushes a second one instead of going back to
  // it.
  await waitFor(() => expect(page.stack()).toEqual(["logIn", "signUp", "logIn"]));
});

test("the heading and the line under it keep their trailing blanks", () => {
  open();
  // The default normalizer trims text and collapses blanks, which would hide the very thing being
  // checked, so this one returns the text unchanged.
  const asIs = { normalizer: (text: string) => text };
  expect(screen.getByText("Welcome to Quorvia  ", asIs)).toBeOnTheScreen();
  expect(
    screen.getByText("To create an account, Enter your details exactly as they appear on your BVN ", asIs),
  ).toBeOnTheScreen();
});
