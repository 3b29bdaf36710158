/*
 * Pins the method, path and body that account operations put on the wire, using a backend that
 * records requests. The table given to checkRequests pairs a controller call with the request it
 * should produce; `added` holds keys expected in the request although the row's body lacks them.
 * The tests after the table call a controller directly and then read the last recorded request, so
 * that read has to follow the awaited call. They cover what a table row does not express: a
 * missing push token and multipart uploads.
 */
import { AuthController } from "../../src/controllers/auth-controller";
import { buildKycForm } from "../../src/controllers/upload-form";
import { UserController } from "../../src/controllers/user-controller";
import { platformDoubles } from "../platform/doubles";
import type { FilePart } from "../support/recording-server";
import { checkRequests, DEVICE, PAY, PUSH_TOKEN, recordingBackendForFile } from "../support/request-table";

// What the AuthController and UserController operations send.

const backend = recordingBackendForFile();
/**
 * Builds a new controller for each call, so no row can lean on state that an earlier one left in
 * an instance.
 */
const auth = () => new AuthController();
const user = () => new UserController();
/**
 * Shared by the sign-up and sign-in rows, so their email, phone and username agree.
 */
const ADA = { email: "ada@quorvia.test", phone: "08030000001", username: "adaobi" };

// A GET row with an empty body, such as getSettings, expects the bare path without a question
// mark.
checkRequests(backend, [
  {
    op: "login",
    call: (b) => auth().login(b),
    request: "POST /api/auth/login",
    body: { email_or_phone: ADA.email, password: "123456", device_model: "Pixel 8", device_id: "AP2A" },
    added: { device_token: PUSH_TOKEN },
  },
  {
    op: "register",
    call: (b) => auth().register(b),
    request: "POST /api/auth/register",
    body: {
      ...{ first_name: "Ada", last_name: "Obi", gender: "female", date_of_birth: "01/02/1990", referer: "" },
      ...{ email: ADA.email, phone: ADA.phone, password: "123456", username: ADA.username },
      ...{ password_confirmation: "123456", device_id: "AP2A", device_model: "Pixel 8" },
    },
    added: { device_token: PUSH_TOKEN },
  },
  { op: "sendOtp", call: (b) => auth().sendOtp(b), request: "POST /api/auth/sendotp", body: { email: ADA.email } },
  {
    op: "checkOtp",
    // The row's body has no device keys, so all three are expected as additions. device_id is then
    // the longer AP2A.240805.005, not the AP2A that the login row passes in itself.
    call: (b) => auth().checkOtp(b),
    request: "POST /api/auth/checkotp",
    body: { otp: "1234", email: ADA.email, bvn: false },
    added: { device_model: "Pixel 8", device_id: "AP2A.240805.005", device_token: PUSH_TOKEN },
  },
  {
    op: "sendSms",
    call: (b) => auth().sendSms(b),
    request: "POST /api/account/sendsmsOtp",
    body: { phone: "08030000003", bvn: true },
  },
  {
    op: "verifyBvn",
    call: (b) => auth().verifyBvn(b),
    request: "POST /api/account/verifybvn",
    body: { bvn: "22222222222", first_name: "Chidi", last_name: "Eze", dob: "1990-05-14", type: "bvn" },
  },
  {
    op: "createTxPin",
    call: (b) => auth().createTxPin(b),
    request: "POST /api/account/createtxpin",
    body: { pin: "1234" },
  },
  {
    op: "changePassword",
    call: (b) => auth().changePassword(b),
    request: "POST /api/auth/changepassword",
    body: { otp: "1234", password: "654321", confirm_password: "654321", email_or_phone: ADA.email, type: "password" },
  },
  { op: "logout", call: () => auth().logout(), request: "POST /api/account/logout" },
  { op: "getSettings", call: (b) => user().getSettings(b), request: "GET /api/getsettings", body: {} },
  {
    op: "transferFunds (within)",
    moneyMoving: true,
    // Rows marked moneyMoving take a second argument, and the call has to hand it on to the
    // controller together with the body.
    call: (b, o) => user().transferFunds(b, o),
    request: "POST /api/account/transferfunds",
    body: { type: "within", amount: "500", receiver: "bolaade", remark: "lunch", ...DEVICE, ...PAY },
  },
  {
    op: "transferFunds (out)",
    moneyMoving: true,
    // PAY is left out here: this row is the biometric confirmation, which sends an empty pin next
    // to biometric true instead of dropping the key.
    call: (b, o) => user().transferFunds(b, o),
    request: "POST /api/account/transferfunds",
    body: {
      ...{ type: "out", amount: "1500.50", accountNumber: "0123456789", accountName: "BOLA ADE" },
      ...{ bankCode: "058", bankName: "GTBank", remark: "", ...DEVICE, pin: "", biometric: true },
    },
  },
  {
    op: "getReceiver",
    // The parameters of a GET go into the query string in the body's order: username "bolaade" and
    // type "within" become ?username=bolaade&type=within.
    call: (b) => user().getReceiver(b),
    request: "GET /api/account/getreceiver?username=bolaade&type=within",
    body: { username: "bolaade", type: "within" },
  },
  { op: "getBankList", call: () => user().getBankList(), request: "GET /api/account/getbankcodes" },
  {
    op: "bankLookup",
    call: (b) => user().bankLookup(b),
    request: "POST /api/account/banklookup",
    body: { account_number: "0123456789", bank_code: "058" },
  },
  {
    op: "getTransactions",
    // Empty dates stay in the query as start_date=&end_date= instead of being dropped, while the
    // number 2 and the boolean true are written as plain text.
    call: (b) => user().getTransactions(b),
    request: "GET /api/account/get-transactions?page=2&keyword=commission&start_date=&end_date=&commission=true",
    body: { page: 2, keyword: "commission", start_date: "", end_date: "", commission: true },
  },
  {
    op: "captureTransaction",
    call: (b) => user().captureTransaction(b),
    request: "GET /api/account/capturetx?id=QV-1001",
    body: { id: "QV-1001" },
  },
  {
    op: "getNotifications",
    call: (b) => user().getNotifications(b),
    request: "GET /api/account/getnotifications",
    body: {},
  },
  { op: "getSavings", call: () => user().getSavings(), request: "GET /api/account/savings" },
  {
    op: "postSavings",
    moneyMoving: true,
    call: (b, o) => user().postSavings(b, o),
    request: "POST /api/account/savings",
    body: {
      amount: "5000",
      start_date: "2024-07-01",
      name: "Rent",
      frequency: "monthly",
      duration: "6",
      interest: "5",
    },
  },
  {
    op: "getSavingsTx",
    call: (b) => user().getSavingsTx(b),
    request: "GET /api/account/getsavingstx?tx_id=7",
    body: { tx_id: 7 },
  },
  { op: "getRefer", call: () => user().getRefer(), request: "GET /api/account/getrefer" },
  {
    op: "withdrawCommission",
    moneyMoving: true,
    call: (b, o) => user().withdrawCommission(b, o),
    request: "POST /api/account/withdrawcommission",
    body: { amount: "250", ...DEVICE },
  },
  { op: "getMerchant", call: () => user().getMerchant(), request: "GET /api/account/getmerchant" },
  { op: "postMerchant", call: () => user().postMerchant(), request: "POST /api/account/postmerchant" },
  { op: "deleteAccount", call: () => user().deleteAccount(), request: "GET /api/account/deleteaccount" },
]);

test("a device without a push token sends device_token null", async () => {
  // Login adds the token from device storage, so deleting the entry gives it nothing to read.
  platformDoubles.state.storage.delete("device_token");
  await auth().login({ email_or_phone: ADA.email, password: "123456" });
  // toEqual tells null from a missing key, so leaving device_token out would fail here. It also
  // shows that login adds no device_model or device_id of its own.
  expect(backend.server().last().body).toEqual({ email_or_phone: ADA.email, password: "123456", device_token: null });
});

// These requests are multipart forms, so they are checked field by field.
describe("uploads", () => {
  // A 1x1 PNG and a minimal JPEG, as a picked or captured image reaches the app on the web.
  const PNG = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  // Differs from the PNG, so the KYC test notices if the selfie and the document change places.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
  // The images go in as data URIs and are compared as raw bytes on arrival, which proves the
  // base64 was decoded without loss.
  const uri = (bytes: Buffer, type: string) => `data:${type};base64,${bytes.toString("base64")}`;

  test("uploadImage sends the client tag, the local time and the photo as image.jpg", async () => {
    const before = Date.now();
    await user().uploadImage({ image: uri(PNG, "image/png") });

    const seen = backend.server().last();
    expect(`${seen.method} ${seen.url}`).toBe("POST /api/account/uploadimage");
    // The boundary's value is left open; only its presence is required.
    expect(seen.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const fields = seen.body as Record<string, string | FilePart>;
    // Comparing the whole key list fails on an extra, missing or reordered field.
    expect(Object.keys(fields)).toEqual(["name", "date", "image"]);
    expect(fields.name).toBe("quorvia-app");
    const date = fields.date as string;
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/); // local wall-clock, no zone
    // Date reads a date-time without a zone as local time. In a zone one hour from UTC, a UTC time
    // sent by mistake would be 3,600,000 ms off, far beyond the 5,000 allowed; where the tests run
    // in UTC the two cannot be told apart.
    expect(Math.abs(new Date(date).getTime() - before)).toBeLessThan(5_000); // read back as local time
    // The file name is fixed and does not follow the image type: PNG bytes arrive unconverted
    // under a .jpg name.
    expect(fields.image).toMatchObject({ filename: "image.jpg", bytes: PNG });
  });

  test("postKyc sends the selfie and the document under their fixed names", async () => {
    // Building the form and sending it are separate steps; documentType here becomes the field
    // document_type on the wire.
    const form = await buildKycForm({
      photo: uri(JPEG, "image/jpeg"),
      document: uri(PNG, "image/png"),
      documentType: "nin",
    });
    await user().postKyc(form);

    const seen = backend.server().last();
    expect(`${seen.method} ${seen.url}`).toBe("POST /api/account/kyc");
    const fields = seen.body as Record<string, string | FilePart>;
    expect(fields.photo).toMatchObject({ filename: "selfie.jpg", bytes: JPEG });
    expect(fields.document).toMatchObject({ filename: "document.jpg", bytes: PNG });
    expect(fields.document_type).toBe("nin");
  });
});
