/*
 * Covers reporting a problem with a transaction, first through the pure functions that pick a
 * category, build a subject and refuse an incomplete form, then through the pages against the
 * sandbox. The page tests take a record in as a navigation parameter, complete the form and submit
 * it. The accepted report is followed into the backend and onto the support page, where a later
 * status change shows after a refresh. A record the backend does not find among the customer's own
 * leaves the form open.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { UserController } from "../../../src/controllers/user-controller";
import { transactionOf, type Transaction } from "../../../src/models/transaction";
import { categoryForRecord, challengeRefusal, subjectForRecord } from "../../../src/screens/support/challenge-form";
import { ChallengePage } from "../../../src/screens/support/challenge-page";
import { BSupport } from "../../../src/screens/support/support";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { type } from "../../support/page-actions";
import { eventually } from "../../support/page-timers";
import { DEMO, sandboxForFile, signIn } from "../../support/sandbox";

/**
 * Kept as a function because the sandbox is running only once the tests do; one test calls it to
 * change a report's status.
 */
const sandbox = sandboxForFile();

/**
 * Forty bytes as a data URL: the eight listed ones and 32 zeros. There is no drawable picture in
 * it, yet the stored report comes back with has_image true.
 */
const PNG =
  "data:image/png;base64," +
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]).toString("base64");

// Several record categories share one complaint category. A record without a category falls back
// to "Funds Transfer" rather than leaving the field blank.
test.each([
  ["funding", "Funds Transfer"],
  ["bank_transfer", "Funds Transfer"],
  ["reversal", "Funds Transfer"],
  ["airtime", "Bills / Airtime"],
  ["electricity", "Bills / Airtime"],
  ["airtime_cash", "Bills / Airtime"],
  ["savings", "Savings / Investment"],
  ["savings_payout", "Savings / Investment"],
  [undefined, "Funds Transfer"],
])("a %s record is reported under %s", (category, expected) => {
  expect(categoryForRecord(transactionOf({ category }))).toBe(expected);
});

test("the subject names the reference, amount and date the record has", () => {
  // The parts are joined with " - " and a missing one is left out together with its separator, so
  // an empty record gives an empty subject. The date is written as a day, without the time.
  expect(
    subjectForRecord(transactionOf({ reference: "TRX1", amount: "1500", created_at: "2024-03-05T23:30:00+01:00" })),
  ).toBe("TRX1 - ₦1,500.00 - 05 Mar 2024");
  // This record has `ref` in place of `reference`, and an amount that is not a number is shown as
  // it came instead of being formatted.
  expect(subjectForRecord(transactionOf({ ref: "TRX2", amount: "junk" }))).toBe("TRX2 - junk");
  expect(subjectForRecord(transactionOf({}))).toBe("");
});

// Each refused row has a single bad field. "Loans" is refused like an empty category because it is
// not one of the accepted ones, and text made of blanks or a line break counts as missing. Null
// means the form may be sent.
test.each([
  [{ category: "", subject: "s", description: "d" }, "Choose a complaint category"],
  [{ category: "Loans", subject: "s", description: "d" }, "Choose a complaint category"],
  [{ category: "Funds Transfer", subject: "  ", description: "d" }, "Please enter a subject"],
  [{ category: "Funds Transfer", subject: "s", description: "\n" }, "Please tell us what happened"],
  [{ category: "Funds Transfer", subject: "s", description: "d" }, null],
])("the form %j is refused with %p", (input, message) => {
  expect(challengeRefusal(input)).toBe(message);
});

/**
 * Signs Ada in itself, so a caller needs no sign-in before it, and returns the first record on
 * page 1. The sandbox must hold at least one transaction of hers.
 */
async function adasLatestRecord(): Promise<Transaction> {
  await signIn(DEMO.ada.email);
  const page = await new UserController().getTransactions({ page: 1 });
  return page.data.data![0]!;
}

test("from a receipt: prefilled, sent with its picture, then listed on the support page as received", async () => {
  const record = await adasLatestRecord();
  const page = renderPage(ChallengePage, { name: "challenge", params: { record }, below: ["Receipt"] });
  expect(screen.getByLabelText("Complaint Category").props.value).toBe("Funds Transfer");
  expect(screen.getByLabelText("Subject").props.value).toBe(subjectForRecord(record));

  fireEvent.press(screen.getByLabelText("Choose complaint category"));
  // Overrides the prefilled category; the report read back later must carry this choice and not
  // the one derived from the record.
  fireEvent.press(screen.getByText("Bills / Airtime"));
  await eventually(() => expect(screen.getByLabelText("Complaint Category").props.value).toBe("Bills / Airtime"));

  // Submitted without a description first, to show that the form refuses and stays open.
  fireEvent.press(screen.getByText("Submit"));
  await eventually(() => expect(screen.getByText("Please tell us what happened")).toBeOnTheScreen());
  expect(page.current()).toBe("challenge");

  // Sets what the test platform's image picker will return, so it has to come before the press
  // that opens the picker.
  platformDoubles.state.pickedImage = { uri: PNG, mimeType: "image/png", name: "proof.png" };
  fireEvent.press(screen.getByLabelText("Tap to upload transaction image"));
  await eventually(() => expect(screen.getByText("proof.png chosen")).toBeOnTheScreen());
  type("Description", "Charged twice");
  fireEvent.press(screen.getByText("Submit"));
  await eventually(() => expect(page.current()).toBe("support"));
  // The support page took the form's place on the stack, so going back leads to the receipt and
  // not to a form already sent.
  expect(page.stack()).toEqual(["Receipt", "support"]);

  const mine = await new UserController().getReports();
  const [report] = mine.data ?? [];
  expect(report).toMatchObject({
    transaction_reference: record.reference,
    category: "Bills / Airtime",
    description: "Charged twice",
    has_image: true,
    status: "received",
  });
  page.unmount();

  renderPage(BSupport, { name: "support" });
  await eventually(() => expect(screen.getByText(subjectForRecord(record))).toBeOnTheScreen());
  expect(screen.getByText("Received")).toBeOnTheScreen();
  // Changes the status behind the page's back. The page shows it after the refresh pressed next.
  await sandbox().http.post("/dev/reports/status", { reference: report!.reference, status: "in_review" });
  fireEvent.press(screen.getByLabelText("Refresh My reports"));
  await eventually(() => expect(screen.getByText("In review")).toBeOnTheScreen());
});

test("a record that is not the customer's is refused and the form stays", async () => {
  await signIn(DEMO.ada.email);
  const page = renderPage(ChallengePage, {
    name: "challenge",
    params: { record: transactionOf({ reference: "TRX-NOT-ADAS", category: "airtime", amount: "100" }) },
  });
  type("Description", "Where is my airtime?");
  fireEvent.press(screen.getByText("Submit"));
  await eventually(() => expect(screen.getByText("No transaction of yours has that reference")).toBeOnTheScreen());
  expect(page.current()).toBe("challenge");
});
