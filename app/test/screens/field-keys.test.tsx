import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { AirtimeFirst, DataFirst } from "../../src/screens/bills/airtime-data-combo";
import { BulkSms } from "../../src/screens/bills/bulk-sms";
import { BuyAirtime } from "../../src/screens/bills/buy-airtime";
import { CreateSavings } from "../../src/screens/savings/create-savings";
import { TransferOut } from "../../src/screens/transfers/transfer-out";
import { renderPage, type RenderPageOptions } from "../render";
import { recorderForFile } from "../support/recording-server";

// A key updates its own field, not the page: the page's direct children (its app bar, its main
// button) are drawn again only when the page itself is. Each page is counted after a first key,
// which may rightly change the page once (the data plans dropped, a chosen bank forgotten).

const mockDraws = { count: 0 };

jest.mock("../../src/ui/buttons/btns", () => {
  const actual = jest.requireActual("../../src/ui/buttons/btns");
  return {
    ...actual,
    MainButton: (props: object) => {
      mockDraws.count += 1;
      return actual.MainButton(props);
    },
  };
});

jest.mock("../../src/ui/bars/b-app-bars", () => {
  const actual = jest.requireActual("../../src/ui/bars/b-app-bars");
  return {
    ...actual,
    BAppBars: (props: object) => {
      mockDraws.count += 1;
      return actual.BAppBars(props);
    },
  };
});

const server = recorderForFile();
beforeEach(() => {
  server().useAsBackend();
});

/** Types the text into the field one key at a time, as a keyboard does. */
function keys(label: string, text: string, from = "") {
  const field = screen.getAllByLabelText(label).at(-1)!;
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(field, from + text.slice(0, i));
}

test.each<[string, ComponentType<never>, RenderPageOptions, string]>([
  ["airtime number", AirtimeFirst, { name: "dataAirtime" }, "Beneficiary phone number"],
  ["data number", DataFirst, { name: "airtimeData" }, "Beneficiary phone number"],
  [
    "airtime amount",
    BuyAirtime,
    { name: "detectnetwork", params: { network: "mtn", phone_number: "08030000001" } },
    "Enter a custom amount",
  ],
  ["bank account number", TransferOut, { name: "transferout" }, "Account Number"],
  ["bulk SMS number", BulkSms, { name: "BulkSms" }, "Mobile Number(s)"],
  ["bulk SMS message", BulkSms, { name: "BulkSms" }, "Message"],
  ["savings name", CreateSavings, {}, "Saving Name"],
  ["savings amount", CreateSavings, {}, "Amount"],
])("typing in the %s field does not redraw its page", async (_, Page, options, label) => {
  renderPage(Page, options);
  await act(async () => {});
  // (A form that slides in is drawn a frame after its page.)
  await screen.findAllByLabelText(label);
  keys(label, "0");
  const before = mockDraws.count;
  expect(before).toBeGreaterThan(0);
  keys(label, "80312", "0");
  expect(mockDraws.count).toBe(before);
  expect(screen.getAllByLabelText(label).at(-1)!.props.value).toBe("080312");
});

test("the airtime summary still follows the amount as it is typed", async () => {
  renderPage(BuyAirtime, { name: "detectnetwork", params: { network: "glo", phone_number: "08050000001" } });
  keys("Enter a custom amount", "25");
  expect(screen.getByText("Discount 0 : You pay ₦25.00 for GLO 25")).toBeOnTheScreen();
  keys("Enter a custom amount", "0", "25");
  expect(screen.getByText("Discount 0 : You pay ₦250.00 for GLO 250")).toBeOnTheScreen();
  keys("Enter a custom amount", "x", "250");
  expect(screen.queryByText(/Discount 0/)).toBeNull();
});
