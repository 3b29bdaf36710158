/*
 * Renders the funding page under different build settings and checks whether the manual account
 * details or the fallback text appears. The settings are read once at load, before any test
 * overrides them, and put back after each test. The last test relies on that first reading to
 * check the defaults.
 */
import { screen } from "@testing-library/react-native";

import { appConfig, overrideConfig } from "../../../src/config";
import { BAddMoney, MANUAL_FUNDING_UNSET, manualFundingText } from "../../../src/screens/records/b-add-money";
import { renderPage } from "../../render";

// "Fund account": the manual-funding details come from the build's settings; a build without
// them says so instead of showing an account that does not exist.

const original = appConfig();
afterEach(() => overrideConfig(original));

// The phone and the account number are needed together. With either one empty the page shows no
// partial details, just the fallback text.
test.each([
  ["both set", "08030000100", "8030000100", true],
  ["no phone", "", "8030000100", false],
  ["no account", "08030000100", "", false],
  ["neither", "", "", false],
])("manual funding with %s", (_case, phone, account, shown) => {
  // Has to come before the render, so that the page is drawn with these settings.
  overrideConfig({ manualFundingPhone: phone, manualFundingAccount: account });
  renderPage(BAddMoney, { name: "addMoney" });
  expect(screen.getByText("Manual wallet funding")).toBeTruthy();
  if (shown) {
    expect(screen.getByText(manualFundingText(phone))).toBeTruthy();
    expect(screen.getByText("Account Number : " + account)).toBeTruthy();
    expect(screen.getByText("Account Name :     Quorvia global")).toBeTruthy();
    expect(screen.getByText("Bank Name :          Opay")).toBeTruthy();
    expect(screen.queryByText(MANUAL_FUNDING_UNSET)).toBeNull();
  } else {
    expect(screen.getByText(MANUAL_FUNDING_UNSET)).toBeTruthy();
    // Matches the start of the line only, so an account line with an empty number would be caught
    // too.
    expect(screen.queryByText(/^Account Number : /)).toBeNull();
  }
});

test("the settings have no made-up default", () => {
  // The test run sets neither variable.
  expect(process.env.EXPO_PUBLIC_MANUAL_FUNDING_ACCOUNT).toBeUndefined();
  expect(original.manualFundingAccount).toBe("");
  expect(original.manualFundingPhone).toBe("");
});
