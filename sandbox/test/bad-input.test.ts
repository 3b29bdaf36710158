import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, DAYO, fingerprint, startSandbox, type TestSandbox } from "./harness.ts";

// Every refusal: a 4xx, status "error", a readable message, nothing written, server still up.

type Case = [name: string, method: "GET" | "POST", route: string, body: unknown, who?: "ada" | "dayo" | "none"];

const LONG = "x".repeat(5000);
const SQL = "' OR 1=1; DROP TABLE users; --";
const transfer = (extra: Record<string, unknown>) => ({
  type: "within",
  amount: "100",
  receiver: "bolaade",
  remark: "",
  pin: "1234",
  biometric: false,
  ...extra,
});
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
const plan = (extra: Record<string, unknown>) => ({
  name: "Car",
  amount: "1000",
  start_date: "2999-01-01",
  frequency: "weekly",
  duration: "30",
  interest: "5",
  ...extra,
});

const cases: Case[] = [
  // sign-in and sign-up
  ["login without keys", "POST", "/auth/login", {}, "none"],
  [
    "login with an object password",
    "POST",
    "/auth/login",
    { email_or_phone: "ada@quorvia.test", password: { $gt: "" } },
    "none",
  ],
  ["login with a huge identity", "POST", "/auth/login", { email_or_phone: LONG, password: "123456" }, "none"],
  ["register without keys", "POST", "/auth/register", {}, "none"],
  [
    "register with a 5-digit password",
    "POST",
    "/auth/register",
    register({ password: "12345", password_confirmation: "12345" }),
    "none",
  ],
  [
    "register with mismatched passwords",
    "POST",
    "/auth/register",
    register({ password_confirmation: "135791" }),
    "none",
  ],
  ["register with a foreign phone", "POST", "/auth/register", register({ phone: "+4479460000" }), "none"],
  ["register with SQL as username", "POST", "/auth/register", register({ username: SQL }), "none"],
  ["register with a future birth date", "POST", "/auth/register", register({ date_of_birth: "01/01/2999" }), "none"],
  ["register with no birth date", "POST", "/auth/register", register({ date_of_birth: "" }), "none"],
  ["register with 31 February", "POST", "/auth/register", register({ date_of_birth: "02/31/1990" }), "none"],
  ["register with a long name", "POST", "/auth/register", register({ first_name: LONG }), "none"],
  ["register with an unknown referrer", "POST", "/auth/register", register({ referer: "nobody" }), "none"],
  ["register an existing username", "POST", "/auth/register", register({ username: "AdaObi" }), "none"],
  ["checkotp with an array", "POST", "/auth/checkotp", { otp: ["1", "2"], email: "ada@quorvia.test" }, "none"],
  [
    "changepassword with an odd type",
    "POST",
    "/auth/changepassword",
    { otp: "1234", password: "1234", confirm_password: "1234", email_or_phone: "ada@quorvia.test", type: "root" },
    "none",
  ],
  [
    "changepassword with a short PIN",
    "POST",
    "/auth/changepassword",
    { otp: "1234", password: "123", confirm_password: "123", email_or_phone: "ada@quorvia.test", type: "pin" },
    "none",
  ],
  [
    "verifybvn with 10 digits",
    "POST",
    "/account/verifybvn",
    { bvn: "2222222222", first_name: "A", last_name: "B", dob: "1990-01-01", type: "bvn" },
    "dayo",
  ],
  [
    "verifybvn with a third kind",
    "POST",
    "/account/verifybvn",
    { bvn: "22222222222", first_name: "A", last_name: "B", dob: "1990-01-01", type: "passport" },
    "dayo",
  ],
  ["createtxpin with letters", "POST", "/account/createtxpin", { pin: "12a4" }, "dayo"],
  ["createtxpin with 5 digits", "POST", "/account/createtxpin", { pin: 12345 }, "dayo"],
  // transfers
  ["transfer with no amount", "POST", "/account/transferfunds", transfer({ amount: undefined })],
  ["transfer of a negative amount", "POST", "/account/transferfunds", transfer({ amount: "-100" })],
  ["transfer of zero", "POST", "/account/transferfunds", transfer({ amount: "0" })],
  ["transfer of a fraction of a kobo", "POST", "/account/transferfunds", transfer({ amount: "100.005" })],
  ["transfer of a huge amount", "POST", "/account/transferfunds", transfer({ amount: "99999999999999999999" })],
  ["transfer in exponent form", "POST", "/account/transferfunds", transfer({ amount: "1e5" })],
  ["transfer of text", "POST", "/account/transferfunds", transfer({ amount: "ten naira" })],
  ["transfer of a JSON object", "POST", "/account/transferfunds", transfer({ amount: { value: 100 } })],
  ["transfer beyond the balance", "POST", "/account/transferfunds", transfer({ amount: "50000.01" })],
  ["transfer to SQL", "POST", "/account/transferfunds", transfer({ receiver: SQL })],
  ["transfer to oneself", "POST", "/account/transferfunds", transfer({ receiver: "adaobi" })],
  ["transfer of an odd type", "POST", "/account/transferfunds", transfer({ type: "sideways" })],
  ["transfer with a wrong PIN type", "POST", "/account/transferfunds", transfer({ pin: ["1234"] })],
  ["bank transfer to an unknown bank", "POST", "/account/transferfunds", out({ bankCode: "999" })],
  ["bank transfer to a path", "POST", "/account/transferfunds", out({ accountNumber: "../../etc" })],
  ["bank transfer to an unknown account", "POST", "/account/transferfunds", out({ accountNumber: "9999999999" })],
  ["bank transfer with a long remark", "POST", "/account/transferfunds", out({ remark: LONG })],
  ["lookup with 9 digits", "POST", "/account/banklookup", { account_number: "012345678", bank_code: "058" }],
  ["lookup of an unknown account", "POST", "/account/banklookup", { account_number: "9999999999", bank_code: "058" }],
  ["receiver lookup of nobody", "GET", "/account/getreceiver?username=%27%20OR%201%3D1", undefined],
  // history
  ["history page of text", "GET", "/account/get-transactions?page=abc", undefined],
  ["history page zero", "GET", "/account/get-transactions?page=0", undefined],
  ["history with a bad date", "GET", "/account/get-transactions?page=1&start_date=2024-13-01", undefined],
  [
    "history with dates reversed",
    "GET",
    "/account/get-transactions?page=1&start_date=2024-05-02&end_date=2024-05-01",
    undefined,
  ],
  ["history with a huge keyword", "GET", `/account/get-transactions?page=1&keyword=${LONG}`, undefined],
  ["capture of a path", "GET", "/account/capturetx?id=..%2F..%2Fetc%2Fpasswd", undefined],
  ["capture of an unknown id", "GET", "/account/capturetx?id=12345", undefined],
  // savings, commission, merchant
  ["savings with SQL as id", "GET", "/account/getsavingstx?tx_id=1%20OR%201%3D1", undefined],
  ["savings of another customer", "GET", "/account/getsavingstx?tx_id=999", undefined],
  ["savings plan without keys", "POST", "/account/savings", {}],
  ["savings plan of zero", "POST", "/account/savings", plan({ amount: "0" })],
  ["savings plan in the past", "POST", "/account/savings", plan({ start_date: "2001-01-01" })],
  ["savings plan of 45 days", "POST", "/account/savings", plan({ duration: "45" })],
  ["savings plan with the wrong interest", "POST", "/account/savings", plan({ interest: "50" })],
  ["savings plan hourly", "POST", "/account/savings", plan({ frequency: "hourly" })],
  ["withdraw more commission than held", "POST", "/account/withdrawcommission", { amount: "250.01" }],
  ["withdraw a negative commission", "POST", "/account/withdrawcommission", { amount: -5 }],
  ["merchant without the balance", "POST", "/account/postmerchant", {}, "dayo"],
  // uploads sent as JSON
  ["profile photo as JSON", "POST", "/account/uploadimage", { image: "/etc/passwd" }],
  ["KYC as JSON", "POST", "/account/kyc", { document_type: "NIN" }],
  // dev surface
  ["fund an unknown account", "POST", "/dev/fund", { account_number: "0000000000", amount: "100" }, "none"],
  ["fund a fraction of a kobo", "POST", "/dev/fund", { account_number: "7800000001", amount: "100.001" }, "none"],
  ["reset to an unknown scenario", "POST", "/dev/reset", { scenario: "../../x" }, "none"],
  ["outbox without a recipient", "GET", "/dev/outbox", undefined, "none"],
  ["dev clock moved back", "POST", "/dev/clock", { advance_days: -1 }, "none"],
  ["dev clock moved by text", "POST", "/dev/clock", { advance_days: "7" }, "none"],
  ["dev clock moved a century", "POST", "/dev/clock", { advance_days: 36_500 }, "none"],
  ["history for nobody", "POST", "/dev/history", { email: "nobody@quorvia.test", count: 5 }, "none"],
  ["history of a million records", "POST", "/dev/history", { email: "ada@quorvia.test", count: 1_000_000 }, "none"],
  [
    "history an hour and more apart",
    "POST",
    "/dev/history",
    { email: "ada@quorvia.test", count: 5, seconds_apart: 3601 },
    "none",
  ],
  // secrets belong in the body, never in the URL
  [
    "sign-in from the query string",
    "POST",
    "/auth/login?email_or_phone=ada%40quorvia.test&password=123456",
    {},
    "none",
  ],
  ["transfer with its PIN in the URL", "POST", "/account/transferfunds?pin=1234", transfer({ pin: undefined })],
  ["savings plan after 2101", "POST", "/account/savings", plan({ start_date: "2101-01-02" })],
  // an object whose toString is not a function, wherever text belongs
  ...["first_name", "email", "phone", "username", "password", "password_confirmation", "referer", "device_id"].map(
    (field): Case => [
      `sign-up with an object as ${field}`,
      "POST",
      "/auth/register",
      register({ [field]: { toString: "x" } }),
      "none",
    ],
  ),
  [
    "sign-in with an object as its login",
    "POST",
    "/auth/login",
    { email_or_phone: { toString: "x" }, password: "1" },
    "none",
  ],
  ["transfer with an object as its amount", "POST", "/account/transferfunds", transfer({ amount: { toString: "x" } })],
  ["transfer with an object as its PIN", "POST", "/account/transferfunds", transfer({ pin: { toString: "x" } })],
];

describe("bad input", () => {
  let s: TestSandbox;
  const tokens: Record<string, string | null> = {};
  before(async () => {
    s = await startSandbox();
    tokens.ada = await s.token(ADA);
    tokens.dayo = await s.token(DAYO);
    tokens.none = null;
  });
  after(() => s.close());

  for (const [name, method, route, body, who = "ada"] of cases) {
    test(name, async () => {
      const before = fingerprint(s.ctx);
      const r = await s.call(method, route, body, tokens[who]);
      // Sign-in refusals travel as 200 with status "error" (the sign-in page reads "otp" from the body).
      const loginRefusal = route === "/auth/login" && r.code === 200;
      assert.ok(loginRefusal || (r.code >= 400 && r.code < 500), `${r.code} ${JSON.stringify(r.body)}`);
      assert.equal(r.body.status, "error");
      assert.equal(typeof r.body.message, "string");
      assert.ok(
        r.body.message.length > 8 && !/Something went wrong|Invalid input/.test(r.body.message),
        r.body.message,
      );
      assert.equal(fingerprint(s.ctx), before, "a refused request wrote something");
    });
  }

  test("malformed bodies and wrong content types", async () => {
    const before = fingerprint(s.ctx);
    const raw = async (init: RequestInit) => {
      const res = await fetch(`${s.origin}/api/account/transferfunds`, {
        method: "POST",
        ...init,
        headers: { authorization: `Bearer ${tokens.ada}`, ...(init.headers ?? {}) },
      });
      return { code: res.status, body: (await res.json()) as Record<string, string> };
    };
    for (const r of [
      await raw({ headers: { "content-type": "application/json" }, body: "{not json" }),
      await raw({ headers: { "content-type": "application/json" }, body: '{"__proto__": {"admin": true}}' }),
      await raw({ headers: { "content-type": "application/xml" }, body: "<a/>" }),
      await raw({ headers: { "content-type": "application/json" }, body: "x".repeat(2 * 1024 * 1024) }),
    ]) {
      assert.ok(r.code >= 400 && r.code < 500, String(r.code));
      assert.equal(r.body.status, "error");
      assert.ok(r.body.message.length > 8);
    }
    assert.equal(fingerprint(s.ctx), before);
  });

  test("a deeply nested body with an Idempotency-Key is refused, not walked until the stack runs out", async () => {
    const before = fingerprint(s.ctx);
    for (const depth of [40, 20_000]) {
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
    assert.equal(fingerprint(s.ctx), before);
  });

  test("uploads are checked by content and size", async () => {
    const before = fingerprint(s.ctx);
    const upload = async (bytes: Buffer, name = "image.jpg") => {
      const form = new FormData();
      form.append("name", "quorvia-app");
      form.append("image", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), name);
      const res = await fetch(`${s.origin}/api/account/uploadimage`, {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${tokens.ada}` },
      });
      return { code: res.status, body: (await res.json()) as Record<string, string> };
    };
    const script = await upload(Buffer.from("<?php system($_GET['c']); ?>"), "../../shell.php");
    assert.equal(script.code, 415);
    const huge = await upload(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(6 * 1024 * 1024)]));
    assert.equal(huge.code, 413);
    assert.equal(fingerprint(s.ctx), before);
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
    const good = await upload(png, "../../evil.jpg");
    assert.equal(good.code, 200, good.body.message);
    assert.match(good.body.image, /^profile\/[a-f0-9]{32}\.png$/);
    const served = await fetch(`${s.origin}/uploads/${good.body.image}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get("content-type"), "image/png");
    for (const trick of [
      "/uploads/profile/..%2f..%2fetc%2fpasswd",
      "/uploads/kyc/x.png",
      "/uploads/banners/..%2F..%2Fpackage.json",
    ]) {
      assert.equal((await fetch(`${s.origin}${trick}`)).status, 404, trick);
    }
  });

  test("the server keeps serving after all of it", async () => {
    const r = await s.get("/getsettings");
    assert.equal(r.code, 200);
    assert.deepEqual(s.audit(), []);
  });
});
