/*
 * Sends requests that must be refused and checks the status code, the sentence and that the
 * sandbox's stored state has not changed. Small builders make a valid request body, and each row
 * of a table spoils one detail of it; a loop turns the rows into tests. Cases that the table
 * cannot express, such as broken JSON, very deep nesting and file uploads, have tests of their own
 * that call the server with fetch. They all share one sandbox that is not reset in between, so a
 * refused request that left something behind could disturb the tests after it. The last test
 * confirms that the server still answers.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, DAYO, fingerprint, startSandbox, type TestSandbox } from "./harness.ts";

// Every refusal: its own status and sentence (so a case that misses its route, or is refused for
// another reason than the one it names, fails), status "error", nothing written, server still up.

type Case = [
  name: string,
  answer: [code: number, message: string],
  method: "GET" | "POST",
  route: string,
  body: unknown,
  who?: "ada" | "dayo" | "none",
];

/**
 * Longer than each text limit it is tried against below: 254 characters for a login, 100 for a
 * remark or search text, and 50 for a first name.
 */
const LONG = "x".repeat(5000);
/**
 * As a receiver this must be treated as plain text. The expected 404 quotes it back unchanged,
 * which shows that it was looked up as a name and not run as part of a statement.
 */
const SQL = "' OR 1=1; DROP TABLE users; --";
/**
 * The defaults form a transfer that Ada could really make, including her right PIN, so the field a
 * case overrides is the only reason for a refusal. Overriding a field with undefined removes it,
 * because JSON leaves such keys out; that is how the missing amount and missing PIN cases work.
 */
const transfer = (extra: Record<string, unknown>) => ({
  type: "within",
  amount: "100",
  receiver: "bolaade",
  remark: "",
  pin: "1234",
  biometric: false,
  ...extra,
});
/**
 * Builds on the transfer defaults and turns them into a bank transfer. The receiver is set to
 * undefined so that it drops out of the JSON, and the case's own fields come last so that they win
 * over both sets of defaults.
 */
const out = (extra: Record<string, unknown>) =>
  transfer({
    type: "out",
    receiver: undefined,
    accountNumber: "0123456789",
    accountName: "Ngozi",
    bankCode: "058",
    bankName: "GTB",
    ...extra,
  });
/**
 * A complete sign-up with details that are free in the demo data. Cases about the password must
 * override password_confirmation too, as the 5-digit case does; otherwise the refusal could be
 * about the mismatch instead.
 */
const register = (extra: Record<string, unknown>) => ({
  first_name: "Tolu",
  last_name: "Ola",
  gender: "male",
  date_of_birth: "01/02/1990",
  referer: "",
  email: "tolu@quorvia.test",
  phone: "08061112222",
  password: "135790",
  password_confirmation: "135790",
  username: "tolu",
  device_id: "d",
  device_model: "m",
  ...extra,
});
/**
 * The start date is computed when the table is built: seven days of 86,400,000 ms from now, cut to
 * the first ten characters of the ISO form, which is yyyy-MM-dd in UTC. A fixed date would one day
 * lie in the past and be refused for that. Duration 30 and interest 5 belong together, so a case
 * that changes one of them meets the check for that field.
 */
const plan = (extra: Record<string, unknown>) => ({
  name: "Car",
  amount: "1000",
  start_date: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10),
  frequency: "weekly",
  duration: "30",
  interest: "5",
  ...extra,
});

/**
 * Leaving out the last element means the request is made as Ada; "none" sends it without a
 * session. The expected sentence must match exactly, which shows which check refused the request.
 * Many values sit just outside a rule: seconds_apart 3601 where 3600 is the most, or a BVN of 10
 * digits instead of 11. The rows built by map at the end send an object whose toString is a
 * string. Converting such a value to text throws a TypeError in JavaScript, so the 400 shows that
 * its type was checked first.
 */
const cases: Case[] = [
  // sign-in and sign-up
  ["login without keys", [400, "E-mail or phone number is required"], "POST", "/auth/login", {}, "none"],
  [
    "login with an object password",
    [400, "Password must be digits"],
    "POST",
    "/auth/login",
    { email_or_phone: "ada@quorvia.test", password: { $gt: "" } },
    "none",
  ],
  [
    "login with a huge identity",
    [400, "E-mail or phone number is too long (254 characters at most)"],
    "POST",
    "/auth/login",
    { email_or_phone: LONG, password: "123456" },
    "none",
  ],
  ["register without keys", [400, "First name is required"], "POST", "/auth/register", {}, "none"],
  [
    "register with a 5-digit password",
    [400, "Password must be 6 digits"],
    "POST",
    "/auth/register",
    register({ password: "12345", password_confirmation: "12345" }),
    "none",
  ],
  [
    "register with mismatched passwords",
    [400, "Passwords do not match"],
    "POST",
    "/auth/register",
    register({ password_confirmation: "135791" }),
    "none",
  ],
  [
    "register with a foreign phone",
    [400, "Enter a valid Nigerian phone number, e.g. 08031234567"],
    "POST",
    "/auth/register",
    register({ phone: "+4479460000" }),
    "none",
  ],
  [
    "register with SQL as username",
    [400, "Username must be 3 to 20 letters, digits or underscores"],
    "POST",
    "/auth/register",
    register({ username: "x' OR '1'='1" }),
    "none",
  ],
  [
    "register with a future birth date",
    [400, "Date of birth must be a past date"],
    "POST",
    "/auth/register",
    register({ date_of_birth: "01/01/2999" }),
    "none",
  ],
  [
    "register with 31 February",
    [400, "Date of birth must be a date written MM/dd/yyyy or yyyy-MM-dd"],
    "POST",
    "/auth/register",
    register({ date_of_birth: "02/31/1990" }),
    "none",
  ],
  [
    "register with a long name",
    [400, "First name is too long (50 characters at most)"],
    "POST",
    "/auth/register",
    register({ first_name: LONG }),
    "none",
  ],
  [
    "register with an unknown referrer",
    [400, 'We could not find the referrer "nobody". Check it or leave it empty.'],
    "POST",
    "/auth/register",
    register({ referer: "nobody" }),
    "none",
  ],
  [
    "register an existing username",
    [409, "This username is taken"],
    "POST",
    "/auth/register",
    register({ username: "AdaObi" }),
    "none",
  ],
  [
    "checkotp with an array",
    [400, "Enter the 4-digit code"],
    "POST",
    "/auth/checkotp",
    { otp: ["1", "2"], email: "ada@quorvia.test" },
    "none",
  ],
  [
    "changepassword with an odd type",
    [400, "type must be pin or password"],
    "POST",
    "/auth/changepassword",
    { otp: "1234", password: "1234", confirm_password: "1234", email_or_phone: "ada@quorvia.test", type: "root" },
    "none",
  ],
  [
    "changepassword with a short PIN",
    [400, "PIN must be 4 digits"],
    "POST",
    "/auth/changepassword",
    { otp: "1234", password: "123", confirm_password: "123", email_or_phone: "ada@quorvia.test", type: "pin" },
    "none",
  ],
  [
    "verifybvn with 10 digits",
    [400, "The BVN or NIN must be 11 digits"],
    "POST",
    "/account/verifybvn",
    { bvn: "2222222222", first_name: "A", last_name: "B", dob: "1990-01-01", type: "bvn" },
    "dayo",
  ],
  [
    "verifybvn with a third kind",
    [400, "type must be bvn or nin"],
    "POST",
    "/account/verifybvn",
    { bvn: "22222222222", first_name: "A", last_name: "B", dob: "1990-01-01", type: "passport" },
    "dayo",
  ],
  [
    "createtxpin with letters",
    [400, "Transaction PIN must be 4 digits"],
    "POST",
    "/account/createtxpin",
    { pin: "12a4" },
    "dayo",
  ],
  [
    "createtxpin with 5 digits",
    [400, "Transaction PIN must be 4 digits"],
    "POST",
    "/account/createtxpin",
    { pin: 12345 },
    "dayo",
  ],
  // transfers
  [
    "transfer with no amount",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: undefined }),
  ],
  [
    "transfer of a negative amount",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "-100" }),
  ],
  [
    "transfer of zero",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "0" }),
  ],
  [
    "transfer of a fraction of a kobo",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "100.005" }),
  ],
  [
    "transfer of a huge amount",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "99999999999999999999" }),
  ],
  [
    "transfer in exponent form",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "1e5" }),
  ],
  [
    "transfer of text",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "ten naira" }),
  ],
  [
    "transfer of a JSON object",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: { value: 100 } }),
  ],
  [
    "transfer beyond the balance",
    [402, "Insufficient balance"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: "50000.01" }),
  ],
  [
    "transfer to SQL",
    [404, 'No Quorvia customer matches "\' OR 1=1; DROP TABLE users; --"'],
    "POST",
    "/account/transferfunds",
    transfer({ receiver: SQL }),
  ],
  [
    "transfer to oneself",
    [400, "You cannot send money to yourself"],
    "POST",
    "/account/transferfunds",
    transfer({ receiver: "adaobi" }),
  ],
  [
    "transfer of an odd type",
    [400, 'type must be "within" or "out"'],
    "POST",
    "/account/transferfunds",
    transfer({ type: "sideways" }),
  ],
  [
    "transfer with a wrong PIN type",
    [400, "Enter your 4-digit transaction PIN"],
    "POST",
    "/account/transferfunds",
    transfer({ pin: ["1234"] }),
  ],
  [
    "bank transfer to an unknown bank",
    [400, "Choose a bank from the list"],
    "POST",
    "/account/transferfunds",
    out({ bankCode: "999" }),
  ],
  [
    "bank transfer to a path",
    [400, "Account number must be 10 digits"],
    "POST",
    "/account/transferfunds",
    out({ accountNumber: "../../etc" }),
  ],
  [
    "bank transfer to an unknown account",
    [404, "We could not find account 9999999999 at Guaranty Trust Bank"],
    "POST",
    "/account/transferfunds",
    out({ accountNumber: "9999999999" }),
  ],
  [
    "bank transfer with a long remark",
    [400, "Remark is too long (100 characters at most)"],
    "POST",
    "/account/transferfunds",
    out({ remark: LONG }),
  ],
  [
    "lookup with 9 digits",
    [400, "Account number must be 10 digits"],
    "POST",
    "/account/banklookup",
    { account_number: "012345678", bank_code: "058" },
  ],
  [
    "lookup of an unknown account",
    [404, "We could not find account 9999999999 at Guaranty Trust Bank"],
    "POST",
    "/account/banklookup",
    { account_number: "9999999999", bank_code: "058" },
  ],
  [
    "receiver lookup of nobody",
    [404, 'No Quorvia customer matches "\' OR 1=1"'],
    "GET",
    "/account/getreceiver?username=%27%20OR%201%3D1",
    undefined,
  ],
  // history
  [
    "history page of text",
    [400, "page must be a whole number from 1"],
    "GET",
    "/account/get-transactions?page=abc",
    undefined,
  ],
  [
    "history page zero",
    [400, "page must be a whole number from 1"],
    "GET",
    "/account/get-transactions?page=0",
    undefined,
  ],
  [
    "history with a bad date",
    [400, "Start date must be a date written yyyy-MM-dd"],
    "GET",
    "/account/get-transactions?page=1&start_date=2024-13-01",
    undefined,
  ],
  [
    "history with dates reversed",
    [400, "The start date must not be after the end date"],
    "GET",
    "/account/get-transactions?page=1&start_date=2024-05-02&end_date=2024-05-01",
    undefined,
  ],
  [
    "history with a huge keyword",
    [400, "Search text is too long (100 characters at most)"],
    "GET",
    `/account/get-transactions?page=1&keyword=${LONG}`,
    undefined,
  ],
  [
    "capture of a path",
    [400, "Enter the session ID or reference from the receipt"],
    "GET",
    "/account/capturetx?id=..%2F..%2Fetc%2Fpasswd",
    undefined,
  ],
  [
    "capture of an unknown id",
    [404, "No transaction matches that session ID"],
    "GET",
    "/account/capturetx?id=12345",
    undefined,
  ],
  // savings, commission, merchant
  [
    "savings with SQL as id",
    [400, "tx_id must be a plan number"],
    "GET",
    "/account/getsavingstx?tx_id=1%20OR%201%3D1",
    undefined,
  ],
  [
    "savings of another customer",
    [404, "No savings plan matches that id"],
    "GET",
    "/account/getsavingstx?tx_id=999",
    undefined,
  ],
  ["savings plan without keys", [400, "Saving name is required"], "POST", "/account/savings", {}],
  [
    "savings plan of zero",
    [400, "Enter an amount from ₦100.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/savings",
    plan({ amount: "0" }),
  ],
  [
    "savings plan in the past",
    [400, "The start date cannot be in the past"],
    "POST",
    "/account/savings",
    plan({ start_date: "2001-01-01" }),
  ],
  [
    "savings plan of 45 days",
    [400, "Duration must be one of 30, 60, 90, 180, 365 days"],
    "POST",
    "/account/savings",
    plan({ duration: "45" }),
  ],
  [
    "savings plan with the wrong interest",
    [400, "The interest for 30 days is 5%"],
    "POST",
    "/account/savings",
    plan({ interest: "50" }),
  ],
  [
    "savings plan hourly",
    [400, "Frequency must be daily, weekly or monthly"],
    "POST",
    "/account/savings",
    plan({ frequency: "hourly" }),
  ],
  [
    "withdraw more commission than held",
    [402, "Insufficient commission balance"],
    "POST",
    "/account/withdrawcommission",
    { amount: "250.01" },
  ],
  [
    "withdraw a negative commission",
    [400, "Enter an amount from ₦0.01 to ₦10,000,000.00, with at most two decimals"],
    "POST",
    "/account/withdrawcommission",
    { amount: -5 },
  ],
  [
    "merchant without the balance",
    [400, "You need a wallet balance of at least ₦10,000.00 to become a merchant"],
    "POST",
    "/account/postmerchant",
    {},
    "dayo",
  ],
  // uploads sent as JSON
  [
    "profile photo as JSON",
    [406, "Send the file as a multipart form"],
    "POST",
    "/account/uploadimage",
    { image: "/etc/passwd" },
  ],
  ["KYC as JSON", [406, "Send the file as a multipart form"], "POST", "/account/kyc", { document_type: "NIN" }],
  // dev surface
  [
    "fund an unknown account",
    [404, "No customer has that funding account number"],
    "POST",
    "/dev/fund",
    { account_number: "0000000000", amount: "100" },
    "none",
  ],
  [
    "fund a fraction of a kobo",
    [400, "Enter an amount from ₦100.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/dev/fund",
    { account_number: "7800000001", amount: "100.001" },
    "none",
  ],
  [
    "reset to an unknown scenario",
    [400, 'scenario must be "demo" or "none"'],
    "POST",
    "/dev/reset",
    { scenario: "../../x" },
    "none",
  ],
  [
    "outbox without a recipient",
    [400, "to must be an e-mail address or phone number"],
    "GET",
    "/dev/outbox",
    undefined,
    "none",
  ],
  [
    "dev clock moved back",
    [400, "advance_days must be a whole number of days from 1 to 3660"],
    "POST",
    "/dev/clock",
    { advance_days: -1 },
    "none",
  ],
  [
    "dev clock moved by text",
    [400, "advance_days must be a whole number of days from 1 to 3660"],
    "POST",
    "/dev/clock",
    { advance_days: "7" },
    "none",
  ],
  [
    "dev clock moved a century",
    [400, "advance_days must be a whole number of days from 1 to 3660"],
    "POST",
    "/dev/clock",
    { advance_days: 36_500 },
    "none",
  ],
  [
    "history for nobody",
    [404, "No customer has that e-mail address"],
    "POST",
    "/dev/history",
    { email: "nobody@quorvia.test", count: 5 },
    "none",
  ],
  [
    "history of a million records",
    [400, "count must be a whole number from 1 to 5000"],
    "POST",
    "/dev/history",
    { email: "ada@quorvia.test", count: 1_000_000 },
    "none",
  ],
  [
    "history an hour and more apart",
    [400, "seconds_apart must be a whole number from 1 to 3600"],
    "POST",
    "/dev/history",
    { email: "ada@quorvia.test", count: 5, seconds_apart: 3601 },
    "none",
  ],
  // secrets belong in the body, never in the URL
  [
    "sign-in from the query string",
    [400, "E-mail or phone number is required"],
    "POST",
    "/auth/login?email_or_phone=ada%40quorvia.test&password=123456",
    {},
    "none",
  ],
  [
    "transfer with its PIN in the URL",
    [400, "Enter your 4-digit transaction PIN"],
    "POST",
    "/account/transferfunds?pin=1234",
    transfer({ pin: undefined }),
  ],
  [
    "savings plan after 2101",
    [400, "The start date is too far ahead"],
    "POST",
    "/account/savings",
    plan({ start_date: "2101-01-02" }),
  ],
  // an object whose toString is not a function, wherever text belongs
  ...(
    [
      ["first_name", "First name must be text"],
      ["email", "E-mail address must be text"],
      ["phone", "Phone number must be text"],
      ["username", "Username must be text"],
      ["password", "Password must be 6 digits"],
      ["password_confirmation", "Passwords do not match"],
      ["referer", "Referrer must be text"],
      ["device_id", "Device id must be text"],
    ] as const
  ).map(([field, message]): Case => [
    `sign-up with an object as ${field}`,
    [400, message],
    "POST",
    "/auth/register",
    register({ [field]: { toString: "x" } }),
    "none",
  ]),
  [
    "sign-in with an object as its login",
    [400, "E-mail or phone number must be text"],
    "POST",
    "/auth/login",
    { email_or_phone: { toString: "x" }, password: "1" },
    "none",
  ],
  [
    "transfer with an object as its amount",
    [400, "Enter an amount from ₦10.00 to ₦5,000,000.00, with at most two decimals"],
    "POST",
    "/account/transferfunds",
    transfer({ amount: { toString: "x" } }),
  ],
  [
    "transfer with an object as its PIN",
    [400, "Enter your 4-digit transaction PIN"],
    "POST",
    "/account/transferfunds",
    transfer({ pin: { toString: "x" } }),
  ],
];

describe("bad input", () => {
  let s: TestSandbox;
  // Filled by the before hook, which runs later than the loop that registers the tests. The tokens
  // must therefore be looked up inside each test body; reading them in the loop itself would give
  // undefined.
  const tokens: Record<string, string | null> = {};
  before(async () => {
    s = await startSandbox();
    tokens.ada = await s.token(ADA);
    tokens.dayo = await s.token(DAYO);
    tokens.none = null;
  });
  after(() => s.close());

  // Runs while the suite is being declared, so each row becomes a test with its own name and one
  // failing row does not hide the rest. The default applies to rows that stop after the body.
  for (const [name, [code, message], method, route, body, who = "ada"] of cases) {
    test(name, async () => {
      // Taken afresh in every test, so that a write is blamed on the case that caused it and not
      // on an earlier one.
      const before = fingerprint(s.ctx);
      const r = await s.call(method, route, body, tokens[who]);
      // Compares the three values together, so a failure prints code, status and sentence side by
      // side and shows at once which other check answered.
      assert.deepEqual([r.code, r.body.status, r.body.message], [code, "error", message]);
      assert.equal(fingerprint(s.ctx), before, "a refused request wrote something");
    });
  }

  test("malformed bodies and wrong content types", async () => {
    const before = fingerprint(s.ctx);
    // Calls fetch directly because these bodies have to reach the server exactly as written,
    // including text that no JSON serialiser would produce.
    const raw = async (init: RequestInit) => {
      // The order inside this object matters. The headers entry follows the spread of init and
      // merges both sets; if the spread came last, init's headers would replace the merged ones
      // and the token would be lost. The merge spreads init.headers, so the cases must give a
      // plain object, as a Headers instance would spread to nothing.
      const res = await fetch(`${s.origin}/api/account/transferfunds`, {
        method: "POST",
        ...init,
        headers: { authorization: `Bearer ${tokens.ada}`, ...(init.headers ?? {}) },
      });
      return { code: res.status, body: (await res.json()) as Record<string, string> };
    };
    // Each row fails for one reason. The second body is well-formed JSON, but its __proto__ key
    // earns the same answer as text that cannot be parsed. The last one is 2 × 1024 × 1024 =
    // 2,097,152 characters of x, which is not JSON either; the 413 shows that size is judged
    // before the content is parsed.
    const cases: [body: RequestInit, code: number, message: string][] = [
      [
        { headers: { "content-type": "application/json" }, body: "{not json" },
        400,
        "The request body is not valid JSON",
      ],
      [
        { headers: { "content-type": "application/json" }, body: '{"__proto__": {"admin": true}}' },
        400,
        "The request body is not valid JSON",
      ],
      [{ headers: { "content-type": "application/xml" }, body: "<a/>" }, 415, "Send the request as JSON"],
      [
        { headers: { "content-type": "application/json" }, body: "x".repeat(2 * 1024 * 1024) },
        413,
        "The request is too large",
      ],
    ];
    for (const [init, code, message] of cases) {
      const r = await raw(init);
      assert.deepEqual([r.code, r.body.status, r.body.message], [code, "error", message]);
    }
    // One comparison covers all four requests, so a failure here does not say which of them wrote
    // something.
    assert.equal(fingerprint(s.ctx), before);
  });

  test("a deeply nested body with an Idempotency-Key is refused, not walked until the stack runs out", async () => {
    const before = fingerprint(s.ctx);
    // The small depth shows that there is a real limit, at or below 40 nested arrays, and that the
    // refusal does not depend on running out of stack. The large one is deep enough to endanger a
    // function that calls itself once per level.
    for (const depth of [40, 20_000]) {
      // Everything but the nested field is a valid transfer with the right PIN, so only the
      // nesting can cause the refusal. Each depth has its own key, deep-40 and deep-20000, so the
      // second answer cannot be a replay of the first. At depth 20,000 the brackets add 40,000
      // characters, far less than the 2 MiB body refused for its size above.
      const res = await fetch(`${s.origin}/api/account/transferfunds`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${tokens.ada}`,
          "content-type": "application/json",
          "idempotency-key": `deep-${depth}`,
        },
        body: `{"type":"within","amount":"100","receiver":"bolaade","pin":"1234","x":${"[".repeat(depth)}${"]".repeat(depth)}}`,
      });
      assert.equal(res.status, 400, String(depth));
      assert.deepEqual(await res.json(), { status: "error", message: "The request body is nested too deeply" });
    }
    // Also shows that no transfer went through, although the amount, receiver and PIN were all in
    // order.
    assert.equal(fingerprint(s.ctx), before);
  });

  test("uploads are checked by content and size", async () => {
    const before = fingerprint(s.ctx);
    // The declared type is image/jpeg whatever bytes are passed, so the differing answers below
    // must come from the content or the size.
    const upload = async (bytes: Buffer, name = "image.jpg") => {
      const form = new FormData();
      form.append("name", "quorvia-app");
      form.append("image", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), name);
      // No content type is set here. Fetch derives it from the form together with the boundary
      // between the parts, and setting it by hand would leave that boundary out.
      const res = await fetch(`${s.origin}/api/account/uploadimage`, {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${tokens.ada}` },
      });
      return { code: res.status, body: (await res.json()) as Record<string, string> };
    };
    // Plain script text labelled as a JPEG, with a file name that climbs out of its folder. The
    // 415 shows that the label is not enough.
    const script = await upload(Buffer.from("<?php system($_GET['c']); ?>"), "../../shell.php");
    assert.equal(script.code, 415);
    // Three leading bytes and 6 MiB of zeros make 6,291,459 bytes. The answer is 413 where the
    // script got 415, so this upload is refused for its size and not for its type.
    const huge = await upload(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(6 * 1024 * 1024)]));
    assert.equal(huge.code, 413);
    // Has to stand before the next upload, which is accepted and is therefore expected to change
    // what is stored.
    assert.equal(fingerprint(s.ctx), before);
    // Eight leading bytes and 64 zeros are enough to be accepted as PNG, as the .png name and
    // image/png type below show. It is no complete picture, so the check looks at how the file
    // begins and does not need to decode an image.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
    const good = await upload(png, "../../evil.jpg");
    assert.equal(good.code, 200, good.body.message);
    // The stored name is 32 hexadecimal digits chosen by the server, and the extension follows the
    // content. Nothing of "../../evil.jpg" survives, neither its path nor its .jpg ending.
    assert.match(good.body.image, /^profile\/[a-f0-9]{32}\.png$/);
    // Stored files are fetched from /uploads, outside the /api prefix, and this request carries no
    // token.
    const served = await fetch(`${s.origin}/uploads/${good.body.image}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get("content-type"), "image/png");
    // The slashes are written as %2f because a URL parser resolves a plain "../" before sending,
    // and the server would never see it. Encoded, the climbing path arrives intact and must end in
    // 404. The folder for KYC files is tried as well and gives the same answer.
    for (const trick of [
      "/uploads/profile/..%2f..%2fetc%2fpasswd",
      "/uploads/kyc/x.png",
      "/uploads/banners/..%2F..%2Fpackage.json",
    ]) {
      assert.equal((await fetch(`${s.origin}${trick}`)).status, 404, trick);
    }
  });

  // Needs to stay last, since tests in a group run in the order they are declared and this one
  // speaks for all the requests before it.
  test("the server keeps serving after all of it", async () => {
    const r = await s.get("/getsettings");
    assert.equal(r.code, 200);
    // An empty list is the expected result, so anything the audit returns after these requests
    // fails the test and appears in the output.
    assert.deepEqual(s.audit(), []);
  });
});
