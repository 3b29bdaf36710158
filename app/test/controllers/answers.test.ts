/*
 * Feeds prepared backend answers to the controllers and compares what they return with the record
 * a page should receive. A table case holds a title, a call, the raw answer and the expected
 * result; the runner below the table queues the answer on the recording server and then makes the
 * call. The order matters, because the request is answered from that queue. The last two tests
 * cover what the table leaves out: keys passed through untouched and a request that fails
 * outright.
 */
import { AirtimeDataController } from "../../src/controllers/airtime-data-controller";
import { AuthController } from "../../src/controllers/auth-controller";
import { BillController } from "../../src/controllers/bill-controller";
import { UserController } from "../../src/controllers/user-controller";
import { recorderForFile } from "../support/recording-server";

// Each operation reads its answer once into the keys its pages use: well-formed answers keep
// their values, junk reads as empty instead of reaching a page, the keys the operation does not
// name stay as sent, and a failure record keeps its kind.

const server = recorderForFile();
// Has to run before the tests, since it points the controllers at this server; server() is called
// inside the hook, not while the file loads.
beforeAll(() => server().useAsBackend());

const user = () => new UserController();
const bill = () => new BillController();
const airtime = () => new AirtimeDataController();
const auth = () => new AuthController();

/**
 * What a transaction reads as when its answer supplies nothing: null for each key except pins,
 * which is an empty list. Expected records spread this first and then set only what the answer
 * gave. An amount of 100 becomes "100", an amount of { v: 1 } stays null, and charges of "junk" is
 * kept, because text is not checked for being a number. A service sent as the text "airtime"
 * becomes { name: null }, while { name: "ikeja" } is kept.
 */
const NO_TRANSACTION = {
  id: null,
  reference: null,
  ref: null,
  type: null,
  category: null,
  status: null,
  amount: null,
  charges: null,
  balance_after: null,
  created_at: null,
  receiver: null,
  user_name: null,
  service: null,
  note: null,
  token: null,
  units: null,
  pins: [],
  reverses: null,
  reverses_note: null,
  reason: null,
};

/**
 * Title, call, answer to queue and expected result, in that order. The answer is typed unknown
 * because many cases send a wrong shape on purpose.
 */
type Case = [string, () => Promise<object>, unknown, object];

/**
 * Wrong entries and missing lists are treated differently. In getBankList four entries go in and
 * two come out: "Zenith" and null are dropped, while { code: 58 } stays as name "" and code "58".
 * In getSavings a duration without a value is dropped as a whole. When the list itself is missing,
 * getNotifications gives [], but getSavingsTx and getTransactions give null, so a page can tell
 * "no list" from "empty list". Flags count only when they are exactly true: otp "yes" and
 * has_image 1 both read false.
 */
const cases: Case[] = [
  [
    "bankLookup: the name and the fee",
    () => user().bankLookup({}),
    { status: "ok", data: { accountName: "ADA OBI", bank: "058" }, charges: 10 },
    { status: "ok", data: { accountName: "ADA OBI" }, charges: "10" },
  ],
  [
    "bankLookup: no name, no fee",
    () => user().bankLookup({}),
    { status: "ok", data: "ADA OBI" },
    { status: "ok", data: { accountName: null }, charges: null },
  ],
  [
    "getBankList: banks without a name or code read as empty; other entries are dropped",
    () => user().getBankList(),
    { status: "ok", data: [{ name: "Access Bank", code: "044" }, { code: 58 }, "Zenith", null] },
    {
      status: "ok",
      data: [
        { name: "Access Bank", code: "044" },
        { name: "", code: "58" },
      ],
    },
  ],
  [
    "getNotifications: a list that is not one is empty",
    () => user().getNotifications(),
    { status: "ok", data: { id: 1 } },
    { status: "ok", data: [] },
  ],
  [
    "getNotifications: texts, the date as sent",
    () => user().getNotifications(),
    { status: "ok", data: [{ id: 7, title: "Promo", message: { html: "x" }, created_at: "2026-12-01 10:00:00" }] },
    { status: "ok", data: [{ id: "7", title: "Promo", message: "", created_at: "2026-12-01 10:00:00" }] },
  ],
  [
    "getSavings: plans, and only durations with both values",
    () => user().getSavings(),
    {
      status: "ok",
      data: { saving_plans: [{ id: 3, name: "Rent", amount: "500.00", completed: false }] },
      duration: [{ placeholder: 30, value: 5 }, { placeholder: 60 }],
    },
    {
      status: "ok",
      data: {
        saving_plans: [
          {
            id: "3",
            name: "Rent",
            amount: "500.00",
            interest: "",
            start_date: "",
            frequency: "",
            duration: "",
            completed: false,
          },
        ],
      },
      duration: [{ placeholder: "30", value: "5" }],
    },
  ],
  [
    "getSavingsTx: no list is null, not empty",
    () => user().getSavingsTx({ tx_id: "3" }),
    { status: "ok", data: "none" },
    { status: "ok", data: null },
  ],
  [
    "getRefer: no count reads 0",
    () => user().getRefer(),
    { status: "ok", bonus: 500, downline: [{ first_name: "Bola", last_name: "Ade" }] },
    { status: "ok", count: "0", bonus: "500", downline: [{ first_name: "Bola", last_name: "Ade", phone: "" }] },
  ],
  [
    "getBillPlans: the misspelt list is read too; codes and amounts stay as sent",
    () => bill().getBillPlans({ serviceId: "dstv" }),
    {
      status: "ok",
      data: { content: { varations: [{ variation_code: 12, name: "Padi", variation_amount: "2500.00" }] } },
    },
    {
      status: "ok",
      data: { content: { variations: [{ variation_code: 12, name: "Padi", variation_amount: "2500.00" }] } },
    },
  ],
  [
    "verifySmartNumber: no customer name is none",
    () => bill().verifySmartNumber({}),
    { status: "ok", data: { Customer_Name: null } },
    { status: "ok", data: {} },
  ],
  [
    "getCharges: a fee that is not a number reads null",
    () => bill().getCharges(),
    {
      status: "ok",
      charges: [
        { name: "Bulk sms", value: "4" },
        { name: "Bill Charges", value: { v: 1 } },
      ],
    },
    {
      status: "ok",
      charges: [
        { name: "Bulk sms", value: "4" },
        { name: "Bill Charges", value: null },
      ],
    },
  ],
  [
    "detectNetwork: the network and its plans",
    () => airtime().detectNetwork({ phone_number: "08030000001" }),
    { status: "ok", network: "mtn", plans: [{ plan_id: 9, size: "1GB", price: 300 }] },
    {
      status: "ok",
      network: "mtn",
      plans: [{ plan_id: "9", size: "1GB", plan_type: "", validity: "", price: 300 }],
    },
  ],
  [
    "getAirtimeCash: the networks",
    () => airtime().getAirtimeCash(),
    { status: "ok", data: [{ name: "MTN", placeholder: "08030000009", value: 20 }] },
    { status: "ok", data: [{ name: "MTN", placeholder: "08030000009", value: 20 }] },
  ],
  [
    "getTransactions: each record read once; an object where text belongs reads as absent",
    () => user().getTransactions({ page: 1 }),
    {
      status: "ok",
      data: {
        current_page: 1,
        last_page: "3",
        total: 23,
        data: [
          { id: 5, ref: "QV-1", type: "debit", amount: { v: 1 }, charges: "junk", service: { name: "ikeja" } },
          { reference: "QV-2", service: "airtime", note: "Top-up" },
          "not a record",
        ],
      },
    },
    {
      status: "ok",
      data: {
        current_page: 1,
        last_page: 3,
        total: 23,
        data: [
          { ...NO_TRANSACTION, id: "5", ref: "QV-1", type: "debit", charges: "junk", service: { name: "ikeja" } },
          { ...NO_TRANSACTION, reference: "QV-2", service: { name: null }, note: "Top-up" },
        ],
      },
    },
  ],
  [
    "getTransactions: no list is null, not an empty page",
    () => user().getTransactions({ page: 1 }),
    { status: "ok", data: "nothing" },
    { status: "ok", data: { data: null, last_page: null, total: null } },
  ],
  [
    "buyAirtime: the transaction it made, decoded",
    () => airtime().buyAirtime({}),
    { status: "ok", message: "Bought", transaction: { ref: "BLR-1", amount: 100 }, reference: "BLR-1" },
    {
      status: "ok",
      message: "Bought",
      transaction: { ...NO_TRANSACTION, ref: "BLR-1", amount: "100" },
      reference: "BLR-1",
    },
  ],
  [
    "transferFunds: what the bank did, and no transaction when none came",
    () => user().transferFunds({}),
    { status: "ok", transfer_status: "pending", reference: 77, transaction: "x" },
    { status: "ok", transfer_status: "pending", reference: "77", transaction: null },
  ],
  [
    "getReceiver: the name, or empty",
    () => user().getReceiver({ username: "bolaade" }),
    { status: "ok", user: { first: "Bola" } },
    { status: "ok", user: "" },
  ],
  [
    "getReports: the reports, a missing transaction reference as null",
    () => user().getReports(),
    { status: "ok", data: [{ reference: "RPT-1", subject: "S", status: "received", has_image: 1 }] },
    {
      status: "ok",
      data: [
        {
          reference: "RPT-1",
          transaction_reference: null,
          category: "",
          subject: "S",
          description: "",
          has_image: false,
          status: "received",
          created_at: null,
        },
      ],
    },
  ],
  [
    "login: the token as text, the flags only when true, the user's map as sent",
    () => auth().login({}),
    { status: "error", message: "Verify", token: 12, otp: "yes", bvn: true, user: { id: 1 } },
    { status: "error", message: "Verify", token: "12", otp: false, bvn: true, user: { id: 1 } },
  ],
  [
    "verifyBvn: the phone the registry holds",
    () => auth().verifyBvn({}),
    { status: "ok", phone: "08030000003" },
    { status: "ok", phone: "08030000003" },
  ],
];

// %s takes the title, the first element of the tuple, as the test's name; the other three arrive
// as arguments.
test.each(cases)("%s", async (_name, call, body, expected) => {
  // Queued before the call, so that the request finds this answer waiting.
  server().queue({ body });
  // toEqual fails on an extra key that has a value, which catches fields leaking into a decoded
  // record. It treats a key set to undefined as absent, so verifySmartNumber may return
  // Customer_Name as undefined and still match the empty data object.
  await expect(call()).resolves.toEqual(expected);
});

test("keys an operation does not name reach the page as sent", async () => {
  // session stands for a key that bankLookup does not decode; data is well formed, so nothing else
  // in the answer is at issue.
  server().queue({ body: { status: "ok", message: "Found", data: { accountName: "ADA OBI" }, session: "s-1" } });
  // Checks just these two keys; the decoded data and the fee, which is absent from this answer,
  // are left to the table.
  await expect(user().bankLookup({})).resolves.toMatchObject({ message: "Found", session: "s-1" });
});

test("a failure keeps its kind and text, its keys read as empty", async () => {
  // A plain-text body with an error status, so there is no JSON to take a message or keys from.
  server().queue({ status: 503, body: "down", contentType: "text/plain" });
  // The call resolves even on a 503. The body's "down" does not reach the message, which is a
  // general text, and the status is kept in httpStatus. data and charges have the same empty form
  // as in the "no name, no fee" case, so a page can read data.accountName without first checking
  // whether the request worked.
  await expect(user().bankLookup({})).resolves.toEqual({
    status: "error",
    message: "Something went wrong",
    kind: "badResponse",
    httpStatus: 503,
    data: { accountName: null },
    charges: null,
  });
});
