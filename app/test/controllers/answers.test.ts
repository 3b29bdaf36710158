/*
 * Checks how controller operations turn raw backend answers into the records pages receive. A
 * table case queues one body on the recorder, calls one operation and compares the whole result;
 * the two tests at the end cover keys passed through untouched and a failed request. The queued
 * reply has to be in place before the call that consumes it.
 */
import { AirtimeDataController } from "../../src/controllers/airtime-data-controller";
import { BillController } from "../../src/controllers/bill-controller";
import { UserController } from "../../src/controllers/user-controller";
import { recorderForFile } from "../support/recording-server";

// Each operation reads its answer once into the keys its pages use: well-formed answers keep
// their values, junk reads as empty instead of reaching a page, the keys the operation does not
// name stay as sent, and a failure record keeps its kind.

const server = recorderForFile();
// Directs the controllers to the recorder before the first case, so their calls are answered from
// its queue.
beforeAll(() => server().useAsBackend());

const user = () => new UserController();
const bill = () => new BillController();
const airtime = () => new AirtimeDataController();

/**
 * In order: the test title, the operation to call, the body the backend sends, and the full record
 * the page should get.
 */
type Case = [string, () => Promise<object>, unknown, object];

/**
 * Scalars in text fields become strings, so a charge of 10 reads "10" and a bank code of 58 reads
 * "58". An object where text is expected reads as "", or as null for a fee. Some values keep their
 * type: the data plan's price stays 300, and a variation_code of 12 stays a number. Missing lists
 * differ by operation: getNotifications gives [], getSavingsTx gives null. Inside `data`, unnamed
 * keys can be dropped, as `bank` is in the first case.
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
];

// The comparison is toEqual, so an unexpected extra key fails a case, but a key holding undefined
// counts as absent. That is why {} is enough for verifySmartNumber without a customer name.
test.each(cases)("%s", async (_name, call, body, expected) => {
  server().queue({ body });
  await expect(call()).resolves.toEqual(expected);
});

// Pass-through applies to the top level of the answer: `message` and `session` survive beside
// `data`. The match is partial because the result also carries the keys bankLookup fills in.
test("keys an operation does not name reach the page as sent", async () => {
  server().queue({ body: { status: "ok", message: "Found", data: { accountName: "ADA OBI" }, session: "s-1" } });
  await expect(user().bankLookup({})).resolves.toMatchObject({ message: "Found", session: "s-1" });
});

test("a failure keeps its kind and text, its keys read as empty", async () => {
  server().queue({ status: 503, body: "down", contentType: "text/plain" });
  await expect(user().bankLookup({})).resolves.toEqual({
    status: "error",
    message: "Something went wrong",
    kind: "badResponse",
    httpStatus: 503,
    data: { accountName: null },
    charges: null,
  });
});
