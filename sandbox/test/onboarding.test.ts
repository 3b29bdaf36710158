/*
 * Walks customers through sign-in, one-time codes, BVN linking and sign-up, checking after each
 * step what the account may do and what the next login asks for. The seeded customers stand at
 * different stages: one is fully verified, one still needs a code and one needs a BVN. Codes are
 * read from the sandbox's outbox under the address or phone number they went to. All tests share
 * one sandbox and leave lasting changes, such as confirmed codes, a linked BVN and new settings,
 * so a test that needs a customer's original stage must come before the one that alters it.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, BOLA, CHIDI, startSandbox, type TestSandbox } from "./harness.ts";

/** The types the app's user model insists on: amounts as text, integers as numbers. */
function assertUserShape(user: Record<string, unknown>): void {
  // Amounts need exactly two decimals and no sign: "50000.00" passes, while 50000, "50000" and
  // "-1.00" fail.
  for (const key of ["balance", "commission"]) {
    assert.equal(typeof user[key], "string", key);
    assert.match(String(user[key]), /^\d+\.\d{2}$/, key);
  }
  for (const key of ["id", "status", "aggregator", "merchant"]) assert.equal(typeof user[key], "number", key);
  // Only the type is checked, so an empty string passes, as an unstated gender needs.
  for (const key of [
    "first_name",
    "last_name",
    "username",
    "email",
    "phone",
    "role",
    "gender",
    "device_model",
    "device_id",
  ]) {
    assert.equal(typeof user[key], "string", key);
  }
  // An empty date of birth fails here, which is why the test of optional sign-up fields checks its
  // users without this helper.
  assert.match(String(user.dob), /^\d{4}-\d{2}-\d{2}$/);
  assert.ok(!Number.isNaN(Date.parse(String(user.created_at))));
}

describe("sign-in journeys", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  test("a verified customer signs in to the dashboard with the account facts", async () => {
    const r = await s.login("08030000001");
    assert.equal(r.body.status, "ok");
    assertUserShape(r.body.user);
    const me = await s.get("/account/user", {}, r.body.token);
    assert.equal(me.body.user.balance, "50000.00");
    assert.equal(me.body.user.commission, "250.00");
    // Picks out three fields so that others in `data` do not matter. A linked BVN without KYC is
    // expected to mean level 2.
    assert.deepEqual(
      { hasBvn: me.body.data.hasBvn, hasKyc: me.body.data.hasKyc, level: me.body.data.level },
      { hasBvn: true, hasKyc: false, level: 2 },
    );
    assert.deepEqual(me.body.accounts, {
      bankName: "Wema Bank",
      accountNumber: "7800000001",
      accountName: "Quorvia - Ada Obi",
    });
    // `accounts` is a single object despite its name, while `all` is the list.
    assert.ok(Array.isArray(me.body.all) && me.body.all.length >= 1);
    for (const account of me.body.all) assert.match(account.accountNumber, /^\d{10}$/);
  });

  test("an account still needing its code gets the code, and its token works only after it", async () => {
    const r = await s.login(BOLA);
    assert.equal(r.code, 200, "the page reads otp from the body, so this is not an HTTP failure");
    assert.equal(r.body.status, "error");
    assert.equal(r.body.otp, true);
    assert.equal(r.body.bvn, false);
    assertUserShape(r.body.user);
    // The login above has already issued this token, yet it is refused with 403 until the code is
    // confirmed. The same token is used again below, so confirming the code unlocks it without a
    // new sign-in.
    const early = await s.get("/account/user", {}, r.body.token);
    assert.equal(early.code, 403);
    const code = s.ctx.outbox.lastCode(BOLA)!;
    const checked = await s.post("/auth/checkotp", {
      otp: code,
      email: BOLA,
      bvn: false,
      device_model: "Pixel",
      device_id: "abc",
    });
    assert.equal(checked.body.status, "ok");
    assert.equal((await s.get("/account/user", {}, r.body.token)).code, 200);
    // Hurdles are reported one at a time: the first login said `otp` true and `bvn` false, and
    // only now that the code is confirmed does `bvn` turn true.
    const next = await s.login(BOLA);
    assert.equal(next.body.bvn, true, "Bola's next hurdle is the BVN");
  });

  test("BVN verification: wrong names refused, right ones send an SMS code that links it", async () => {
    const r = await s.login(CHIDI);
    assert.equal(r.body.bvn, true);
    const token = r.body.token as string;
    // The BVN is written with spaces and must still be accepted. Each refusal below changes one
    // field of this base, so the status shows which check failed: 400 for a name that does not
    // match, 404 for an unknown number.
    const base = { bvn: "222 2222 2222", first_name: "Chidi", last_name: "Eze", dob: "1990-05-14", type: "bvn" };
    const wrong = await s.post("/account/verifybvn", { ...base, first_name: "Chika" }, token);
    assert.equal(wrong.code, 400);
    assert.equal(wrong.body.message, "The names or date of birth do not match the BVN record");
    assert.equal((await s.post("/account/verifybvn", { ...base, bvn: "00000000000" }, token)).code, 404);
    const ok = await s.post("/account/verifybvn", base, token);
    assert.equal(ok.body.status, "ok", ok.body.message);
    // Verification names the phone number that the code must go to. Asking for the code on another
    // number is refused with 400, so a customer cannot redirect it.
    assert.equal(ok.body.phone, "08030000003");
    assert.equal((await s.post("/account/sendsmsOtp", { phone: "08030000009", bvn: true }, token)).code, 400);
    assert.equal((await s.post("/account/sendsmsOtp", { phone: "08030000003", bvn: true }, token)).code, 200);
    // This code is filed under the phone number, but it is confirmed together with the customer's
    // e-mail and `bvn: true`.
    const code = s.ctx.outbox.lastCode("08030000003")!;
    const linked = await s.post("/auth/checkotp", { otp: code, email: CHIDI, bvn: true });
    assert.equal(linked.body.status, "ok", linked.body.message);
    assert.equal((await s.get("/account/user", {}, token)).body.data.hasBvn, true);
    assert.equal((await s.login(CHIDI)).body.status, "ok");
    // The same BVN cannot be linked to a second account.
    const ada = await s.token(ADA);
    const taken = await s.post("/account/verifybvn", { ...base, first_name: "Ada", last_name: "Obi" }, ada);
    // 409 sets a BVN already in use apart from the 400 for a mismatch and the 404 for an unknown
    // number.
    assert.equal(taken.code, 409);
  });

  test("sign-up gives a signed-in customer with a funding account, then a first PIN", async () => {
    const form = {
      first_name: "Kemi",
      last_name: "Ade-Bayo",
      gender: "female",
      date_of_birth: "04/12/1996",
      referer: "adaobi",
      email: "Kemi@Quorvia.test",
      phone: "+2348091234567",
      password: "246810",
      password_confirmation: "246810",
      username: "kemi_b",
      device_id: "d1",
      device_model: "Tecno",
      device_token: null,
    };
    const r = await s.post("/auth/register", form);
    assert.equal(r.body.status, "ok", r.body.message);
    assertUserShape(r.body.user);
    // The form's values come back normalised: "04/12/1996" is read month first, the e-mail is put
    // in lower case, and the +234 prefix becomes a leading 0.
    assert.equal(r.body.user.dob, "1996-04-12");
    assert.equal(r.body.user.email, "kemi@quorvia.test");
    assert.equal(r.body.user.phone, "08091234567");
    const token = r.body.token as string;
    const me = await s.get("/account/user", {}, token);
    assert.equal(me.body.accounts.bankName, "Wema Bank");
    assert.match(me.body.accounts.accountNumber, /^\d{10}$/);
    assert.equal((await s.post("/account/createtxpin", { pin: "2468" }, token)).code, 200);
    // This route sets only the first PIN; a second call is a conflict and not a change of PIN.
    assert.equal((await s.post("/account/createtxpin", { pin: "1357" }, token)).code, 409);
    // The username and phone are new, so only the e-mail can collide. It is sent in mixed case
    // again and must still match the lower-case address.
    const again = await s.post("/auth/register", { ...form, username: "kemi_c", phone: "08091234568" });
    assert.equal(again.code, 409);
    assert.equal(again.body.message, "This e-mail address is already registered");
    // Funding ₦1,000.00 or more pays the referrer's bonus, once.
    const ada = await s.token(ADA);
    // The referrer already holds commission, so the test measures the difference. Both fundings
    // reach the ₦1,000 threshold, yet the rise must be 50, not 100.
    const before = (await s.get("/account/user", {}, ada)).body.user.commission;
    await s.post("/dev/fund", { account_number: me.body.accounts.accountNumber, amount: "1000" });
    await s.post("/dev/fund", { account_number: me.body.accounts.accountNumber, amount: "1000" });
    const afterFunding = (await s.get("/account/user", {}, ada)).body.user.commission;
    assert.equal(Number(afterFunding) - Number(before), 50);
    // The token from sign-up worked without a code, but a fresh login for the same customer still
    // asks for one.
    assert.equal((await s.login("kemi@quorvia.test", "246810")).body.otp, true);
    assert.deepEqual(s.audit(), []);
  });

  test("the date of birth and the gender are optional at sign-up, as the form marks them", async () => {
    const form = {
      first_name: "Tobi",
      last_name: "Lawal",
      gender: "",
      referer: "",
      email: "tobi@quorvia.test",
      phone: "08091230001",
      password: "135790",
      password_confirmation: "135790",
      username: "tobi_l",
      device_id: "d2",
      device_model: "Infinix",
    };
    // Covers an empty, an absent and a null date: `form` has no `date_of_birth`, and JSON leaves
    // out an undefined property. Each row brings its own username, e-mail and phone so that no
    // sign-up is refused as a duplicate.
    for (const [dob, username, email, phone] of [
      ["", "tobi_l", "tobi@quorvia.test", "08091230001"],
      [undefined, "tobi_m", "tobi.m@quorvia.test", "08091230002"],
      [null, "tobi_n", "tobi.n@quorvia.test", "08091230003"],
    ] as const) {
      const r = await s.post("/auth/register", { ...form, date_of_birth: dob, username, email, phone });
      assert.equal(r.body.status, "ok", `${String(dob)}: ${r.body.message}`);
      // Missing values come back as empty strings, not null, so the app still receives text.
      assert.equal(r.body.user.dob, "");
      assert.equal(r.body.user.gender, "");
    }
    // A date that is given must still be one.
    const bad = await s.post("/auth/register", {
      ...form,
      date_of_birth: "13/45/1990",
      username: "tobi_o",
      email: "tobi.o@quorvia.test",
      phone: "08091230004",
    });
    // 13 is no month and 45 is no day, so the date is refused rather than rolled over or dropped
    // as if it had been left out.
    assert.equal(bad.code, 400);
    assert.equal(bad.body.message, "Date of birth must be a date written MM/dd/yyyy or yyyy-MM-dd");
  });

  test("the settings answer can force the update page", async () => {
    // No token is passed, so the settings can be read before sign-in.
    const plain = await s.get("/getsettings");
    assert.equal(plain.body.version, "1.0.0");
    assert.equal(plain.body.check, false);
    assert.ok(plain.body.banners.length >= 3);
    assert.equal(typeof plain.body.address, "string");
    // A direct fetch is used because the check needs the response header: a banner is a file name
    // served under /uploads.
    const banner = await fetch(`${s.origin}/uploads/${plain.body.banners[0]}`);
    assert.equal(banner.headers.get("content-type"), "image/png");
    // The new settings stay in the shared sandbox, so a later test expecting version 1.0.0 would
    // fail.
    await s.post("/dev/settings", { version: "2.0.0", check: true });
    const forced = await s.get("/getsettings");
    assert.deepEqual([forced.body.version, forced.body.check], ["2.0.0", true]);
  });
});
