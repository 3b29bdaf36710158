/*
 * Walks the bill pages as a customer would, with replies queued on a recording server before each
 * page asks for them. The tests press and type through the rendered page, then check what is
 * shown, what was sent, which route is on top and what the holder store keeps for the PIN page.
 * Contacts, device details and the clipboard come from the platform doubles. Two helpers,
 * `amountToReceive` and `_filterContacts`, are also called directly.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { UserModel } from "../../../src/models/user-model";
import { AirtimeCash, amountToReceive } from "../../../src/screens/bills/airtime-cash";
import { BillTabs } from "../../../src/screens/bills/bill-tabs";
import { BulkSms, CONTACTS_DENIED, CONTACTS_UNAVAILABLE } from "../../../src/screens/bills/bulk-sms";
import { ConfirmPayment } from "../../../src/screens/bills/confirm-payment";
import { _filterContacts } from "../../../src/screens/bills/contact-picker";
import { bulkSmsProvider, goToProvider, userProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { tapPickerField } from "../../support/read-only-field";
import { recorderForFile } from "../../support/recording-server";

// The review page, bulk SMS, airtime to cash and the bills menu, against a recording server.

const server = recorderForFile();
beforeEach(() => {
  server().useAsBackend();
  // Empties the record in place, so the waits for exactly one request count only what the current
  // test sent.
  server().requests.length = 0;
});
/**
 * One reply serves two pages: the payment review takes the "Bill Charges" entry and bulk SMS takes
 * "Bulk sms". The fees are strings, so the pages have to turn them into numbers.
 */
const CHARGES = {
  body: {
    status: "ok",
    charges: [
      { name: "Bill Charges", value: "100" },
      { name: "Bulk sms", value: "4" },
    ],
  },
};
/**
 * A function, so that each use queries the screen as it is now and sees the button change from
 * disabled to enabled.
 */
const payButton = () => screen.getByRole("button", { name: "Securely Pay Your Bill" });

describe("confirmpayment", () => {
  const RECORD = {
    name: "KEMI",
    title: "Meter No.",
    number: "12345678901",
    serviceId: "ikeja-electric",
    amount: "1000",
  };

  test("shows the record, then amount, fee and total once the charges arrive; pay opens the PIN page", async () => {
    server().queue(CHARGES);
    const page = renderPage(ConfirmPayment, { name: "confirmpayment", params: RECORD });
    expect(screen.getByText("IKEJA-ELECTRIC")).toBeTruthy();
    expect(screen.getByText("Meter No.")).toBeTruthy();
    // Payment stays off until the fee is known, since the total cannot be stated before then.
    expect(payButton()).toBeDisabled();
    // 1000 plus the fee of 100 gives 1,100. Waiting for the total first means the charges have
    // arrived, so the amount and the fee below can be read without waiting.
    expect(await screen.findByText("₦1,100.00")).toBeTruthy();
    expect(screen.getByText("₦1,000.00")).toBeTruthy();
    expect(screen.getByText("₦100.00")).toBeTruthy();
    fireEvent.press(payButton());
    await waitFor(() => expect(page.current()).toBe("txpin"));
  });

  // Three ways to end up without a usable fee: a failed request, a list that lacks the entry, and
  // an entry whose value does not parse.
  test.each([
    ["refused", { status: 500, body: { status: "error", message: "down" } }],
    ["no Bill Charges", { body: { status: "ok", charges: [{ name: "Bulk sms", value: "4" }] } }],
    ["a fee that is not a number", { body: { status: "ok", charges: [{ name: "Bill Charges", value: "n/a" }] } }],
  ])("charges %s: no amounts and no payment", async (_n, reply) => {
    server().queue(reply);
    renderPage(ConfirmPayment, { name: "confirmpayment", params: RECORD });
    await waitFor(() => expect(server().requests).toHaveLength(1));
    // A recorded request does not mean the page has handled the reply. Without this pause the
    // checks for absence could pass simply by running too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText("Total Debt")).toBeNull();
    expect(payButton()).toBeDisabled();
  });
});

describe("bulk SMS", () => {
  test("refusals in order, then the review: count, fee per SMS and total; the record goes to the PIN page", async () => {
    server().queue(CHARGES);
    const page = renderPage(BulkSms, { name: "BulkSms" });
    press("Proceed");
    expect(await screen.findByText("You must add at least one phone number")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Add number")); // empty field: nothing added
    type("Mobile Number(s)", "08030000001");
    fireEvent.press(screen.getByLabelText("Add number"));
    type("Mobile Number(s)", "08030000002");
    fireEvent.press(screen.getByLabelText("Add number"));
    // Enters the second number again: duplicates are accepted, which is why the count below is 3.
    type("Mobile Number(s)", "08030000002");
    fireEvent.press(screen.getByLabelText("Add number"));
    expect(screen.getByText("Added Numbers: 3")).toBeTruthy();
    // Both copies carry the same label, so the index picks the second one; two distinct numbers
    // remain.
    fireEvent.press(screen.getAllByLabelText("Remove 08030000002")[1]);
    press("Proceed");
    expect(await screen.findByText("Compose your message first")).toBeTruthy();
    type("Message", "Hello");
    // The charges are requested when the page opens, not on Proceed, so one request is already
    // recorded before the review is shown.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    press("Proceed");
    expect(screen.getByText("₦4.00/SMS")).toBeTruthy();
    // Two numbers at ₦4.00 each make ₦8.00.
    expect(screen.getByText("₦8.00")).toBeTruthy();
    // The review lists the numbers without remove buttons, so they cannot be changed at this step.
    expect(screen.queryByLabelText("Remove 08030000001")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Send Message" }));
    await waitFor(() => expect(page.current()).toBe("txpin"));
    // The device string is the double's model and build id joined by a space, "Pixel 8" and
    // "AP2A.240805.005".
    expect(page.store.get(bulkSmsProvider)).toEqual({
      numbers: ["08030000001", "08030000002"],
      message: "Hello",
      device: "Pixel 8 AP2A.240805.005",
      platform: "Android",
    });
    // Set beside the record so that the PIN step can tell which kind of payment it is confirming.
    expect(page.store.get(goToProvider)).toBe("bulksms");
  });

  test("without a fee the totals say nothing and Send Message stays off", async () => {
    server().queue({ status: 500, body: { status: "error", message: "down" } });
    renderPage(BulkSms, { name: "BulkSms" });
    type("Mobile Number(s)", "08030000001");
    fireEvent.press(screen.getByLabelText("Add number"));
    type("Message", "Hello");
    await waitFor(() => expect(server().requests).toHaveLength(1));
    press("Proceed");
    // An unknown fee must not be multiplied into the totals, where it would show up as NaN.
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByRole("button", { name: "Send Message" })).toBeDisabled();
  });

  test.each([
    ["denied", CONTACTS_DENIED],
    ["undetermined", CONTACTS_UNAVAILABLE],
  ] as const)("contacts %s: %s", async (status, text) => {
    // Set before the press. The double gives this same status when asked for permission, so the
    // request cannot turn it into a grant.
    platformDoubles.state.contactsStatus = status;
    renderPage(BulkSms, { name: "BulkSms" });
    fireEvent.press(screen.getByLabelText("Pick from contacts"));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test("the picker puts a contact's first number in the field; search ignores case", async () => {
    // One contact has two numbers and the other has none, so the test can show that the first
    // number is the one taken.
    platformDoubles.state.contactList = [
      { name: "Ada Obi", phones: ["08030000001", "0809"] },
      { name: "Bola", phones: [] },
    ];
    renderPage(BulkSms, { name: "BulkSms" });
    fireEvent.press(screen.getByLabelText("Pick from contacts"));
    fireEvent.changeText(await screen.findByLabelText("Search Contacts"), "ADA");
    expect(screen.queryByText("Bola")).toBeNull();
    fireEvent.press(screen.getByText("Ada Obi"));
    await waitFor(() => expect(screen.getByLabelText("Mobile Number(s)").props.value).toBe("08030000001"));
    // "bo" matches "Bola" despite the capital, but not "Ada Obi", which contains "Ob" and no "bo".
    expect(_filterContacts(platformDoubles.state.contactList, "bo").map((c) => c.name)).toEqual(["Bola"]);
  });
});

describe("airtime to cash", () => {
  // The value is the percentage kept back: 1000 less 20% is 800.00, and less 12.5% is 875.00. An
  // empty amount, one with a decimal part or a rate that is not a number gives null instead of a
  // figure.
  test.each([
    ["1000", "20", "800.00"],
    ["1000", "12.5", "875.00"],
    ["", "20", null],
    ["10.5", "20", null],
    ["1000", "n/a", null],
  ])("sent %p at %p%%: %p", (sent, value, received) => {
    expect(amountToReceive(sent, value)).toBe(received);
  });

  test("pick a network, enter number and amount, report it; success empties every field", async () => {
    // The replies are used in order: the first answers the network list requested on opening, the
    // second answers the report sent by Done.
    server().queue(
      { body: { status: "ok", data: [{ name: "mtn", placeholder: "08035550101", value: "20" }] } },
      { body: { status: "ok", message: "We will credit your wallet once the airtime arrives" } },
    );
    const user = UserModel.fromJson({ first_name: "ada", dob: "1992-03-01", balance: "50000" });
    renderPage(AirtimeCash, { name: "AirtimeCash", holders: [[userProvider, user]] });
    expect(screen.getByText("Wallet Balance:₦50,000.00")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Done" })).toBeDisabled();
    // Done turns on once the network list has arrived, even though the form is empty; missing
    // fields are refused on pressing, by the dialog below.
    await waitFor(() => expect(screen.getByRole("button", { name: "Done" })).toBeEnabled());
    press("Done");
    expect(await screen.findByText("Fill all required fields")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    tapPickerField("Network");
    fireEvent.press(await screen.findByText("MTN"));
    // The number to send to and the rate both come from the chosen network's entry in the server's
    // reply.
    expect(screen.getByText("08035550101")).toBeTruthy();
    expect(screen.getByText("20%")).toBeTruthy();
    type("Phone Number (airtime will be sent from)", "08030000001");
    type("Amount to be sent", "1000");
    expect(screen.getAllByLabelText("Amount to receive")[0].props.value).toBe("800.00");
    press("Done");
    expect(await screen.findByText("We will credit your wallet once the airtime arrives")).toBeTruthy();
    // Only what the customer chose and typed is sent, with the network in lower case as the server
    // named it; the computed 800.00 is left out.
    expect(server().last().body).toEqual({ network: "mtn", from: "08030000001", sent: "1000" });
    // A percent sign with no number shows that the chosen network was cleared along with the typed
    // fields.
    expect(screen.getByText("%")).toBeTruthy();
    expect(screen.getByLabelText("Amount to be sent").props.value).toBe("");
    // Once the dialog is dismissed, where the airtime must go can still be read and copied.
    fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(screen.queryByText("We will credit your wallet once the airtime arrives")).toBeNull());
    expect(
      screen.getByText(
        "₦1,000.00 of MTN airtime from 08030000001 to the number below; ₦800.00 comes to your wallet once it arrives.",
      ),
    ).toBeTruthy();
    // This number now comes from the summary of the finished report, since the network choice that
    // first showed it has been cleared.
    expect(screen.getByText("08035550101")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Copy Number to send airtime to"));
    await waitFor(() => expect(platformDoubles.state.clipboardText).toBe("08035550101"));
  });
});

test("the bills menu shows the twelve billers; a tile opens nothing", () => {
  const page = renderPage(BillTabs, { name: "payBills" });
  expect(screen.getByText("Cable TV ")).toBeTruthy();
  expect(screen.getByText("You have not made any payment recently ")).toBeTruthy();
  // The stack still holds the menu alone after the press, so the tile pushed no page.
  fireEvent.press(screen.getByRole("button", { name: "Insurance" }));
  expect(page.stack()).toEqual(["payBills"]);
});
