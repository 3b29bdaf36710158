/*
 * Checks the texts behind the savings form and the plan details as plain functions. One function
 * judges a single field and another collects the failures of a whole form, and both are held to
 * the same messages. The other two turn a number of contributions into a progress line and a
 * balance.
 */
import {
  currentBalance,
  progressLine,
  savingsErrors,
  savingsFieldError,
  type SavingsFormValues,
} from "../../../src/screens/savings/savings-text";

const filled: SavingsFormValues = {
  name: "School fees",
  amount: "1000.50",
  frequency: "Weekly",
  duration: "30 Days with 5% Interest",
  startDate: "2027-01-04",
};

test.each([
  ["name", "", "Please enter a name for your saving"],
  ["amount", "", "Please enter an amount"],
  ["amount", "1,000", "Please enter a valid number"],
  ["amount", "12abc", "Please enter a valid number"],
  ["amount", "1000.50", null],
  ["amount", "500", null],
  ["frequency", "", "Please choose frequency for your saving"],
  ["duration", "", "Please choose Duration for your saving"],
  ["startDate", "", "Please enter a maturity date"],
] as const)("%s %j: %s", (field, value, message) => {
  expect(savingsFieldError(field, value)).toBe(message);
});

test("every failing field reports at once, top to bottom; a filled form passes", () => {
  const empty = { name: "", amount: "", frequency: "", duration: "", startDate: "" };
  // Comparing entries makes the order of the fields count; toEqual on the object itself would
  // ignore it.
  expect(Object.entries(savingsErrors(empty))).toEqual([
    ["name", "Please enter a name for your saving"],
    ["amount", "Please enter an amount"],
    ["frequency", "Please choose frequency for your saving"],
    ["duration", "Please choose Duration for your saving"],
    ["startDate", "Please enter a maturity date"],
  ]);
  expect(savingsErrors({ ...filled, amount: "1,000" })).toEqual({ amount: "Please enter a valid number" });
  expect(savingsErrors(filled)).toEqual({});
});

// The plural starts at two, so zero reads "0 month". A frequency outside the known ones gives an
// empty unit: with 2 only the "s" is left, and with 1 just two spaces.
test.each([
  [1, "daily", "1 day Completed"],
  [3, "weekly", "3 weeks Completed"],
  [0, "monthly", "0 month Completed"],
  [2, "yearly", "2 s Completed"],
  [1, "", "1  Completed"],
])("%i contribution(s) of a %s plan: %s", (count, frequency, line) => {
  expect(progressLine(count, frequency)).toBe(line);
});

// Plain floating-point multiplication makes 0.10 × 3 into 0.30000000000000004, yet the text must
// read ₦0.30. An amount that is no number, or is empty, gives null, which stays distinct from the
// ₦0.00 of a plan without contributions.
test.each([
  ["500", 2, "₦1,000.00"],
  ["500.00", 0, "₦0.00"],
  ["0.10", 3, "₦0.30"],
  ["abc", 2, null],
  ["", 1, null],
])("amount %j × %i contributions: %j", (amount, count, shown) => {
  expect(currentBalance(amount, count)).toBe(shown);
});
