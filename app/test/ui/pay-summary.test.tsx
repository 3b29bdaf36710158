/*
 * Checks the pay step at two levels. The tables call payCheck and koboOf directly with amounts as
 * text, covering exact, short and unreadable input; the last two tests render PinWithStep with a
 * user placed in userProvider and look for either the PIN or the shortfall.
 */
import { screen } from "@testing-library/react-native";

import { UserModel } from "../../src/models/user-model";
import { PinWithStep } from "../../src/screens/bills/pin-with-step";
import { koboOf } from "../../src/services/money";
import { userProvider } from "../../src/services/state";
import { payCheck } from "../../src/ui";
import { renderPage } from "../render";

// The pay step: what the balance covers is worked out in whole kobo (no float drift), and a
// payment the balance cannot cover shows its shortfall instead of the PIN.

test.each<[string, string, string | null, ReturnType<typeof payCheck>]>([
  ["500", "0", "50000.00", { kind: "covered", totalKobo: 50_000, afterKobo: 4_950_000 }],
  ["1000", "10", "1010.00", { kind: "covered", totalKobo: 101_000, afterKobo: 0 }],
  ["1000", "10", "1009.99", { kind: "short", totalKobo: 101_000, shortKobo: 1 }],
  ["0.1", "0.2", "0.30", { kind: "covered", totalKobo: 30, afterKobo: 0 }],
  ["1,500", "", "2000", { kind: "covered", totalKobo: 150_000, afterKobo: 50_000 }],
  ["abc", "0", "100", { kind: "unknown", totalKobo: null }],
  ["100", "0", null, { kind: "unknown", totalKobo: 10_000 }],
])("amount %s, fee %s, balance %s", (amount, fee, balance, expected) => {
  // An exact match is covered: 1000 plus 10 against 1010.00 leaves 0, and one kobo less is short
  // by 1. 0.1 plus 0.2 is 10 + 20 = 30 kobo, where a float sum would exceed 0.30. An unknown
  // balance still yields the total; an unreadable amount yields none.
  expect(payCheck(amount, fee, balance)).toEqual(expected);
});

// One decimal means tens of kobo, so 1500.5 is 150,050. A third decimal gives null instead of
// being rounded. Empty text is null here, although payCheck counts an empty fee as zero.
test.each<[string, number | null]>([
  ["1500", 150_000],
  ["1500.5", 150_050],
  ["-2.05", -205],
  ["1.005", null],
  ["", null],
  ["1e3", null],
])("koboOf(%p)", (text, kobo) => {
  expect(koboOf(text)).toBe(kobo);
});

function withBalance(balance: string) {
  return UserModel.fromJson({ id: 7, first_name: "Ada", last_name: "Obi", balance, dob: "1990-01-01" });
}

test("a payment the balance covers shows the balance after it and asks for the PIN", () => {
  renderPage(
    () => (
      <PinWithStep
        step={{ lines: [{ label: "To", value: "Dayo Bello" }], amount: "500", fee: "10" }}
        onComplete={() => undefined}
      />
    ),
    { holders: [[userProvider, withBalance("2000.00")]] },
  );
  expect(screen.getByLabelText("To: Dayo Bello")).toBeTruthy();
  // 500 + 10 = 510, and 2,000 - 510 = 1,490.
  expect(screen.getByLabelText("Total: ₦510.00")).toBeTruthy();
  expect(screen.getByLabelText("Balance after: ₦1,490.00")).toBeTruthy();
  expect(screen.getByLabelText("PIN digit 1 of 4")).toBeTruthy();
});

test("a payment the balance cannot cover says by how much and offers Add money instead of the PIN", () => {
  renderPage(() => <PinWithStep step={{ lines: [], amount: "5000", fee: "0" }} onComplete={() => undefined} />, {
    holders: [[userProvider, withBalance("1200.00")]],
  });
  expect(screen.getByText("Your balance of ₦1,200.00 is ₦3,800.00 short of this payment.")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Add money" })).toBeTruthy();
  // queryBy returns null for a missing element, where getBy would throw before the check.
  expect(screen.queryByLabelText("PIN digit 1 of 4")).toBeNull();
});
