/*
 * Feeds tables of input to the refusal functions of the onboarding pages, without rendering a page
 * or reaching a backend. Rows that break two rules at once fix the order of the checks, and each
 * table has a row with null to show what is let through.
 */
import { bvnRefusal } from "../../src/screens/onboarding/bvn-verification";
import { confirmRefusal } from "../../src/screens/onboarding/confirm-pin";
import { resetRefusal } from "../../src/screens/onboarding/reset-pin";
import { signInRefusal } from "../../src/screens/onboarding/sign-in-outcome";
import { signUpRefusal } from "../../src/screens/onboarding/sign-up-bottom-section";
import { registrationRefusal } from "../../src/screens/onboarding/sign-up-password";

// Each page's local checks: the first refusal's text, or null when the input may be sent.

test.each([
  ["", "", "Fill all required fields"],
  ["ada@quorvia.test", "", "Fill all required fields"],
  ["", "123456", "Fill all required fields"],
  // Length and digits are the backend's business.
  ["ada", "1", null],
])("sign-in (%j, %j)", (identity, password, refusal) => {
  expect(signInRefusal(identity, password)).toBe(refusal);
});

// A single space passes, so the text is tested for being empty without being trimmed first.
test.each([
  ["", "Enter email or phone number"],
  [" ", null],
  ["08030000001", null],
])("reset (%j)", (text, refusal) => {
  expect(resetRefusal(text)).toBe(refusal);
});

// A short entry gets the mismatch text and not one about length. With no first PIN to compare
// against, the entry is refused as well.
test.each([
  ["1234", "1234", null],
  ["1234", "1235", "Pin not match"],
  ["123", "1234", "Pin not match"],
  ["1234", undefined, "Pin not match"],
])("PIN confirmation %j against %j", (pin, first, refusal) => {
  expect(confirmRefusal(pin, first)).toBe(refusal);
});

// The second row breaks both rules and expects the missing name to be told before the terms. The
// space at the end of the text counts, because the match is exact.
test.each([
  ["", "Okafor", true, "Fill all fields "],
  ["Amaka", "", false, "Fill all fields "],
  ["Amaka", "Okafor", false, "Accept terms and conditions"],
  ["Amaka", "Okafor", true, null],
])("first sign-up page (%j, %j, terms %j)", (first, surname, terms, refusal) => {
  expect(signUpRefusal(first, surname, terms)).toBe(refusal);
});

/**
 * This form passes every check. A row lays its change over it, so a refusal can only come from the
 * fields the row names.
 */
const filled = { email: "a@b.ng", password: "246810", confirmation: "246810", phone: "08031234567", username: "amaka" };
test.each([
  [{}, null],
  [{ email: "" }, "Fill all required fields"],
  [{ username: "" }, "Fill all required fields"],
  [{ confirmation: "" }, "Fill all required fields"],
  [{ confirmation: "24681" }, "Passwords not match"],
  // Both wrong: the empty field is told first.
  [{ phone: "", confirmation: "1" }, "Fill all required fields"],
])("second sign-up page %j", (change, refusal) => {
  expect(registrationRefusal({ ...filled, ...change })).toBe(refusal);
});

const bvn = { bvn: "22222222222", first_name: "Chidi", last_name: "Eze", dob: "1990-05-14" };
// Each refused row empties one field, so a check lost for any of the four would show up.
test.each([
  [{}, null],
  [{ bvn: "" }, "Fill all required fields"],
  [{ first_name: "" }, "Fill all required fields"],
  [{ last_name: "" }, "Fill all required fields"],
  [{ dob: "" }, "Fill all required fields"],
])("BVN page %j", (change, refusal) => {
  expect(bvnRefusal({ ...bvn, ...change })).toBe(refusal);
});
