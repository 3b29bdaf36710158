/*
 * Fills the two account holders, one main account and two further ones, and checks that the card
 * shows all three and copies the right number. Fake timers are on for each test, so waiting goes
 * through eventually().
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { AccountCard } from "../../../src/screens/home/account-card";
import { allBankAccountsProvider, bankAccountProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { eventually, usePageTimers } from "../../support/page-timers";

// The funding-account card of the add-money page: the main account, then every further one.

beforeEach(() => usePageTimers());
afterEach(() => jest.useRealTimers());

test("each funding account gets its own card, and its copy icon copies its own number", async () => {
  renderPage(<AccountCard />, {
    holders: [
      [bankAccountProvider, { bankName: "Wema Bank", accountNumber: "7800000001", accountName: "Quorvia - Ada Obi" }],
      [
        allBankAccountsProvider,
        [
          { bankName: "Moniepoint Microfinance Bank", accountNumber: "6500000001", accountName: "Quorvia - Ada Obi" },
          { bankName: "Sterling Bank", accountNumber: "8100000001" },
        ],
      ],
    ],
  });
  expect(screen.getAllByText("ACCOUNT NUMBER")).toHaveLength(3);
  expect(screen.getByText("₦100.00-₦5,000,000.00")).toBeTruthy();
  for (const n of ["7800000001", "6500000001", "8100000001"]) expect(screen.getByText(n)).toBeOnTheScreen();
  // Twice and not three times, because the Sterling Bank account has no accountName and its card
  // must still draw.
  expect(screen.getAllByText("Quorvia - Ada Obi")).toHaveLength(2);

  // The main account comes first, so index 2 is the second further account. Copying the main
  // number by mistake would fail the clipboard check.
  fireEvent.press(screen.getAllByLabelText("Copy account number")[2]);
  await eventually(() => expect(screen.getByText("Text copied to clipboard")).toBeTruthy());
  expect(platformDoubles.state.clipboardText).toBe("8100000001");
});
