import { moneyText } from "../../src/services/money";
import { textOf, textOrNull } from "../../src/services/text";

// Money that never throws, and text of a value from outside: one rule for every page.

test.each([
  ["an amount as text", "1500", "₦1,500.00"],
  ["an amount as a number", 2500.5, "₦2,500.50"],
  ["junk text as it came", "n/a", "n/a"],
  ["an empty text", "", ""],
  ["absent", undefined, ""],
  ["null", null, ""],
  // Never "[object Object]": a map where an amount belongs shows nothing.
  ["a map", { value: 100 }, ""],
  ["a list", [100], ""],
])("moneyText: %s", (_name, value, shown) => {
  expect(moneyText(value)).toBe(shown);
});

test("moneyText: what to show instead of something that is not an amount", () => {
  expect(moneyText("junk", "")).toBe("");
  expect(moneyText("100", "")).toBe("₦100.00");
});

test.each([
  ["text", "Ada", "Ada", "Ada"],
  ["a number", 7, "7", "7"],
  ["a flag", true, "true", null],
  ["null", null, "", null],
  ["a map", { a: 1 }, "", null],
])("textOf / textOrNull: %s", (_name, value, text, orNull) => {
  expect(textOf(value)).toBe(text);
  expect(textOrNull(value)).toBe(orNull);
});
