/*
 * Fixes the exact output of the Utilities helpers, mostly through tables of input and result. The
 * text helpers are static and keep to plain strings, while getDeviceInfo runs on an instance,
 * reads the shared platform double and also leaves part of its result on that instance.
 */
import { InvalidAmountError, Utilities } from "../../src/ui/utilities";
import { platformDoubles } from "../platform/doubles";

describe("formatCurrency", () => {
  it.each([
    [0, "₦0.00"],
    ["0", "₦0.00"],
    [1500, "₦1,500.00"],
    ["1500", "₦1,500.00"],
    ["1234567.891", "₦1,234,567.89"],
    ["50000.00", "₦50,000.00"],
    ["0.5", "₦0.50"],
    [-1500, "-₦1,500.00"],
    [" 20 ", "₦20.00"],
  ])("formats %p as %p", (amount, expected) => {
    expect(Utilities.formatCurrency(amount)).toBe(expected);
  });

  // The whole text must be a number: "12a" is not read as 12, and an empty string is not zero.
  // Grouped text such as "1,500" is refused too, so formatted output cannot be fed back in.
  it.each(["", "abc", "1,500", "NaN", "12a"])("refuses %p", (amount) => {
    expect(() => Utilities.formatCurrency(amount)).toThrow(InvalidAmountError);
  });
});

describe("titleCase", () => {
  // Only the first letter changes; the rest keeps its case.
  it.each([
    ["", ""],
    ["ada", "Ada"],
    ["mcDonald", "McDonald"],
    ["ADA", "ADA"],
  ])("%p → %p", (input, expected) => expect(Utilities.titleCase(input)).toBe(expected));
});

describe("masking", () => {
  // Three digits stay at each end with one star per hidden digit, so 11 digits show 5 stars. Five
  // digits come back unmasked.
  it.each([
    ["08031234567", "080*****567"],
    ["12345", "12345"],
    ["", ""],
  ])("hidePhoneNumber(%p) → %p", (input, expected) => expect(Utilities.hidePhoneNumber(input)).toBe(expected));

  // Only the part before the first @ is masked, keeping its first and last characters; three
  // characters or fewer stay as they are.
  it.each([
    ["adaobi123@quorvia.test", "a*******3@quorvia.test"],
    ["abc@quorvia.test", "abc@quorvia.test"],
    ["abcd@x.ng", "a**d@x.ng"],
    ["no-at-sign", "no-at-sign"],
    ["user@a@b", "u**r@a@b"],
  ])("hideEmailAddress(%p) → %p", (input, expected) => expect(Utilities.hideEmailAddress(input)).toBe(expected));
});

describe("getImageLogo", () => {
  it("knows the four networks, case-sensitively", () => {
    for (const n of ["mtn", "airtel", "glo", "9mobile"]) {
      expect(Utilities.getImageLogo(n)).toMatch(new RegExp(`/${n}\\.png$`));
    }
    // An unknown name gives an empty string instead of throwing.
    expect(Utilities.getImageLogo("MTN")).toBe("");
    expect(Utilities.getImageLogo("etisalat")).toBe("");
  });
});

describe("getDeviceInfo", () => {
  it("joins model and build id, names the platform and app version", async () => {
    platformDoubles.state.device = { model: "Pixel 8", id: "AP2A.240805.005", version: "1.2.0", build: "12" };
    const utilities = new Utilities();
    expect(await utilities.getDeviceInfo()).toEqual({
      device: "Pixel 8 AP2A.240805.005",
      model: "Pixel 8",
      id: "AP2A.240805.005",
      platform: "Android",
      version: "1.2.0",
      build: "12",
    });
    // Filled by the call above, so it must be read after that await and on the same instance.
    expect(utilities.lastAndroidInfo).toEqual({ model: "Pixel 8", id: "AP2A.240805.005" });
  });
});
