/*
 * Drives sign-in, transaction PIN, one-time code and sign-up requests through a running sandbox
 * server and checks how wrong guesses are counted, held and released. The first group shares one
 * server that is put back to the demo scenario before each test; the second starts its own and
 * relies on freshly numbered sign-up details instead. Time passes by advancing the sandbox's
 * clock, so no test really waits 15 minutes, and codes that were sent are read back from its
 * outbox. Some tests also go straight to the database, to close an account, count users or look at
 * stored token hashes.
 */
import assert from "node:assert/strict";
import http from "node:http";
import { after, before, beforeEach, describe, test } from "node:test";

import { ADA, BOLA, CHIDI, DAYO, startSandbox, type TestSandbox } from "./harness.ts";
import { MINUTE } from "../src/clock.ts";

/**
 * The extra fields are spread last, so they override the defaults. The PIN is typed unknown so
 * that tests can pass values a real client would not send, such as undefined.
 */
const transfer = (pin: unknown, extra: Record<string, unknown> = {}) => ({
  type: "within",
  amount: "100",
  receiver: "dayobello",
  remark: "",
  pin,
  biometric: false,
  ...extra,
});

describe("secrets and lockouts", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  beforeEach(async () => {
    // Attempt counts are part of what each test asserts. Without this reset, Ada's wrong PINs in
    // one test would change the "attempts left" figures, or lock her out, in the next.
    await s.post("/dev/reset", { scenario: "demo" });
  });
  after(() => s.close());

  test("five wrong PINs lock transfers for 15 minutes, then the right PIN works", async () => {
    const ada = await s.token(ADA);
    // The counter is the number of attempts expected to be left after each wrong PIN: 4, 3, 2,
    // then 1, where the sentence switches to the singular "attempt". The fifth failure has a
    // different message and is checked on its own below.
    for (let i = 4; i >= 1; i--) {
      const r = await s.post("/account/transferfunds", transfer("9999"), ada);
      assert.equal(r.code, 403);
      assert.equal(r.body.message, `Incorrect transaction PIN. ${i} attempt${i === 1 ? "" : "s"} left.`);
    }
    const fifth = await s.post("/account/transferfunds", transfer("9999"), ada);
    assert.match(fifth.body.message, /Locked for 15 minutes/);
    // The PIN is right this time, so a 423 shows that the lock is honoured whatever PIN is sent.
    const locked = await s.post("/account/transferfunds", transfer("1234"), ada);
    assert.equal(locked.code, 423);
    assert.equal(locked.body.message, "Too many wrong PIN attempts. Try again in 15 minutes.");
    assert.equal(locked.body.code, "pin_locked");
    s.clock.advance(15 * MINUTE + 1000);
    const r = await s.post("/account/transferfunds", transfer("1234"), ada);
    assert.equal(r.code, 200, r.body.message);
  });

  test("parallel wrong PINs cannot exceed the limit; parallel right PINs are never counted", async () => {
    const ada = await s.token(ADA);
    // Eight is more than the limit of five on purpose. If requests still in flight were counted as
    // failures until proven right, some of these would be refused.
    const right = await Promise.all(
      Array.from({ length: 8 }, () => s.post("/account/transferfunds", transfer("1234"), ada)),
    );
    assert.ok(right.every((r) => r.code === 200));
    const wrong = await Promise.all(
      Array.from({ length: 12 }, () => s.post("/account/transferfunds", transfer("0000"), ada)),
    );
    // Twelve wrong PINs split into five that are judged (403) and seven that meet the lock (423).
    // Only the totals are asserted, because the order in which parallel requests are handled is
    // not fixed.
    assert.equal(wrong.filter((r) => r.code === 403).length, 5);
    assert.equal(wrong.filter((r) => r.code === 423).length, 7);
  });

  test('"biometric": true never stands in for the PIN', async () => {
    const ada = await s.token(ADA);
    // Three bad PINs stay below the limit of five, so the right PIN after the loop is not blocked
    // by a lock. Either 400 or 403 will do here, since an absent PIN and a wrong one may be
    // refused for different reasons.
    for (const pin of ["", undefined, "0000"]) {
      const r = await s.post("/account/transferfunds", transfer(pin, { biometric: true }), ada);
      assert.ok(r.code === 400 || r.code === 403, `pin ${pin}: ${r.code}`);
      assert.equal(r.body.status, "error");
    }
    const r = await s.post("/account/transferfunds", transfer("1234", { biometric: true }), ada);
    assert.equal(r.code, 200);
  });

  test("a customer without a PIN is told to create one", async () => {
    const dayo = await s.token(DAYO);
    // The receiver is replaced so that the refusal is about the missing PIN and not about a
    // transfer to the sender.
    const r = await s.post("/account/transferfunds", { ...transfer("1234"), receiver: "adaobi" }, dayo);
    assert.equal(r.code, 403);
    assert.equal(r.body.message, "Create your transaction PIN first");
    assert.equal(r.body.code, "pin_not_set");
  });

  test("five wrong passwords lock sign-in for 15 minutes", async () => {
    for (let i = 0; i < 5; i++) {
      const r = await s.login(ADA, "000000");
      // A refused sign-in still answers HTTP 200; the failure shows only in the body's status.
      // Checking the code alone would miss it.
      assert.equal(r.code, 200);
      assert.equal(r.body.status, "error");
      assert.equal(r.body.otp, false);
      assert.match(r.body.message, /^Invalid login details/);
    }
    const locked = await s.login(ADA);
    assert.equal(locked.body.status, "error");
    assert.equal(locked.body.message, "Too many wrong sign-in attempts. Try again in 15 minutes.");
    // The password is right here, yet the lock must keep a token from being issued.
    assert.equal(locked.body.token, undefined);
    s.clock.advance(15 * MINUTE + 1);
    assert.equal((await s.login(ADA)).body.status, "ok");
  });

  test("an unknown account and a known one with a wrong password get the same answers, lockout included", async () => {
    const answers = async (login: string) => {
      const seen = [];
      // Six tries cover both phases: five wrong passwords, then one answer from the lock.
      for (let i = 0; i < 6; i++) seen.push((await s.login(login, "000000")).body);
      return seen;
    };
    const known = await answers(CHIDI);
    const unknown = await answers("nobody@quorvia.test");
    // Whole bodies are compared, so an extra field, another wording or a different count would
    // tell the two accounts apart and fail here.
    assert.deepEqual(unknown, known);
    assert.deepEqual(unknown[0], {
      status: "error",
      message: "Invalid login details. 4 attempts left.",
      otp: false,
      bvn: false,
    });
    assert.equal(unknown[5].message, "Too many wrong sign-in attempts. Try again in 15 minutes.");
    // The phone form of an unknown number shares its counter.
    assert.equal((await s.login("+2348069999999", "000000")).body.message, "Invalid login details. 4 attempts left.");
    // The local spelling carries on from the international one, 4 left and then 3. Two separate
    // counters would say 4 again.
    assert.equal((await s.login("08069999999", "000000")).body.message, "Invalid login details. 3 attempts left.");
    // Moves past the 15 minutes so that holds opened under these logins have run out before later
    // tests, one of which uses the same unknown address.
    s.clock.advance(15 * MINUTE + 1);
  });

  test("codes work once, expire after 10 minutes and lock after five wrong guesses", async () => {
    const sent = await s.post("/auth/sendotp", { email: BOLA });
    assert.equal(sent.code, 200);
    const code = s.ctx.outbox.lastCode(BOLA)!;
    assert.match(code, /^\d{4}$/);
    assert.equal(s.ctx.outbox.lastCode("08030000002"), code, "the SMS carries the same code");

    // Expiry, measured on the injected clock.
    s.clock.advance(10 * MINUTE);
    const expired = await s.post("/auth/checkotp", { otp: code, email: BOLA, bvn: false });
    assert.equal(expired.code, 400);
    assert.equal(
      expired.body.message,
      "Incorrect code. If it is older than 10 minutes, request a new one. 4 attempts left.",
    );

    await s.post("/auth/sendotp", { email: BOLA });
    const fresh = s.ctx.outbox.lastCode(BOLA)!;
    // Nine minutes after a new code was sent is still inside its lifetime, so the first use
    // succeeds and the second fails for reuse, not for age.
    s.clock.advance(9 * MINUTE);
    assert.equal((await s.post("/auth/checkotp", { otp: fresh, email: BOLA, bvn: false })).code, 200);
    const reused = await s.post("/auth/checkotp", { otp: fresh, email: BOLA, bvn: false });
    assert.equal(reused.code, 400, "a code works once");

    await s.post("/auth/sendotp", { email: BOLA });
    const good = s.ctx.outbox.lastCode(BOLA)!;
    // The guess has to be wrong for certain, so it moves to 1111 in the case where the real code
    // happens to be 0000.
    const wrong = good === "0000" ? "1111" : "0000";
    for (let i = 0; i < 5; i++) await s.post("/auth/checkotp", { otp: wrong, email: BOLA, bvn: false });
    // Sends the right code, which the lock must refuse all the same.
    const locked = await s.post("/auth/checkotp", { otp: good, email: BOLA, bvn: false });
    assert.equal(locked.code, 423);
    assert.equal(locked.body.message, "Too many wrong code attempts. Try again in 15 minutes.");
  });

  test("the code routes answer an unknown or closed account exactly as a real one", async () => {
    const closed = await s.post("/auth/register", {
      first_name: "Tolu",
      last_name: "Ola",
      gender: "male",
      date_of_birth: "01/02/1990",
      email: "tolu@quorvia.test",
      phone: "08061112222",
      username: "tolu",
      password: "135790",
      password_confirmation: "135790",
    });
    assert.equal(closed.code, 200, closed.body.message);
    // Closes the account directly in its row; copying updated_at gives closed_at a value in the
    // form the table already holds.
    s.ctx.db.prepare("UPDATE users SET closed_at = updated_at WHERE email = 'tolu@quorvia.test'").run();
    // Each account asks for codes six times, then tries a wrong code at both code routes six times.
    const answers = async (who: string) => {
      const seen: unknown[] = [];
      for (let i = 0; i < 6; i++) seen.push(await s.post("/auth/sendotp", { email: who }));
      // With no code in the outbox, lastCode gives null and the guess is simply 0000.
      const wrong = s.ctx.outbox.lastCode(who) === "0000" ? "1111" : "0000";
      for (let i = 0; i < 3; i++) seen.push(await s.post("/auth/checkotp", { otp: wrong, email: who, bvn: false }));
      // These three guesses continue the count begun at the other route: 3 + 3 makes six, and the
      // sixth is answered 423.
      for (let i = 0; i < 3; i++) {
        seen.push(
          await s.post("/auth/changepassword", {
            otp: wrong,
            password: "1234",
            confirm_password: "1234",
            email_or_phone: who,
            type: "pin",
          }),
        );
      }
      // The same wrong code with bvn set to true gets 400 straight after a 423, so these attempts
      // are counted apart from the others.
      seen.push(await s.post("/auth/checkotp", { otp: wrong, email: who, bvn: true }));
      return seen;
    };
    const real = await answers(DAYO);
    const unknown = await answers("nobody@quorvia.test");
    // The closed account is addressed by its phone number, which covers that form of login as
    // well.
    const closedOne = await answers("08061112222");
    assert.deepEqual(unknown, real);
    assert.deepEqual(closedOne, real);
    // Equality alone would also hold if all three failed in the same wrong way, so the sequence is
    // spelled out: five codes sent and one refused, five wrong guesses and a lock, then the
    // separate bvn check.
    assert.deepEqual(
      (real as { code: number }[]).map((r) => r.code),
      [200, 200, 200, 200, 200, 429, 400, 400, 400, 400, 400, 423, 400],
    );
    assert.equal(s.ctx.outbox.lastCode("nobody@quorvia.test"), null, "nothing is sent for no account");
    s.clock.advance(15 * MINUTE + 1);
  });

  test("asking for codes is rate-limited", async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await s.post("/auth/sendotp", { email: ADA })).code);
    assert.deepEqual(answers, [200, 200, 200, 200, 200, 429]);
  });

  test("sign-out revokes the token; tokens are stored only as hashes", async () => {
    const ada = await s.token(ADA);
    assert.equal((await s.get("/account/user", {}, ada)).code, 200);
    const stored = s.ctx.db.prepare("SELECT token_hash FROM tokens").all() as { token_hash: string }[];
    assert.ok(stored.every((t) => t.token_hash !== ada));
    assert.equal((await s.post("/account/logout", undefined, ada)).code, 200);
    // This name hides the imported after hook inside the test.
    const after = await s.get("/account/user", {}, ada);
    assert.equal(after.code, 401);
    assert.deepEqual(after.body, { status: "error", message: "Unauthenticated" });
    // Absent, empty, overlong and literal "null" tokens must all end in a plain 401, not in a
    // server error.
    for (const bad of [null, "", "x".repeat(500), "null"]) {
      assert.equal((await s.get("/account/user", {}, bad)).code, 401);
    }
  });

  test("a password reset signs the customer out everywhere", async () => {
    // This token is issued before the reset, and the 401 further down shows that it died with the
    // old password.
    const ada = await s.token(ADA);
    await s.post("/auth/sendotp", { email: ADA });
    const code = s.ctx.outbox.lastCode(ADA)!;
    // The code was requested by e-mail but is redeemed under the phone number, so both must lead
    // to the same account.
    const r = await s.post("/auth/changepassword", {
      otp: code,
      password: "654321",
      confirm_password: "654321",
      email_or_phone: "08030000001",
      type: "password",
    });
    assert.equal(r.code, 200, r.body.message);
    assert.equal((await s.get("/account/user", {}, ada)).code, 401);
    assert.equal((await s.login(ADA)).body.status, "error");
    assert.equal((await s.login(ADA, "654321")).body.status, "ok");
  });
});

describe("sign-ups told that details are taken", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  let serial = 0;
  const form = (over: Record<string, string> = {}) => {
    serial += 1;
    return {
      first_name: "Tola",
      last_name: "Ojo",
      gender: "male",
      date_of_birth: "04/12/1996",
      email: `tola${serial}@quorvia.test`,
      phone: `0809${String(serial).padStart(7, "0")}`,
      username: `tola_${serial}`,
      password: "246810",
      password_confirmation: "246810",
      device_id: "d1",
      device_model: "Tecno",
      ...over,
    };
  };

  /** A sign-up over HTTP from another loopback address: another client. */
  function registerFrom(localAddress: string, body: unknown): Promise<{ code: number; body: Record<string, string> }> {
    // Uses http.request because it can bind the outgoing connection to a chosen local address,
    // which fetch does not offer.
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${s.origin}/api/auth/register`,
        { method: "POST", localAddress, headers: { "content-type": "application/json" } },
        (res) => {
          let text = "";
          res.on("data", (chunk: Buffer) => (text += chunk.toString()));
          res.on("end", () => resolve({ code: res.statusCode!, body: JSON.parse(text) }));
        },
      );
      req.on("error", reject);
      req.end(JSON.stringify(body));
    });
  }

  test("are throttled per client: five such answers, then every sign-up waits 15 minutes", async () => {
    const users = () => s.ctx.db.prepare("SELECT COUNT(*) FROM users").pluck().get();
    // The last two rows spell known details differently, in capitals and with +234, and must still
    // be recognised as taken.
    const taken: [Record<string, string>, string][] = [
      [{ email: "ada@quorvia.test" }, "This e-mail address is already registered"],
      [{ phone: "08030000002" }, "This phone number is already registered"],
      [{ username: "chidieze" }, "This username is taken"],
      [{ email: "DAYO@quorvia.test" }, "This e-mail address is already registered"],
      [{ phone: "+2348030000001" }, "This phone number is already registered"],
    ];
    for (const [over, message] of taken) {
      const r = await s.post("/auth/register", form(over));
      assert.deepEqual([r.code, r.body.message], [409, message], JSON.stringify(over));
    }
    const before = users();
    // The second form has nothing taken in it, which shows that the hold covers every sign-up from
    // this client, not just colliding ones.
    for (const body of [form({ email: "ada@quorvia.test" }), form()]) {
      const r = await s.post("/auth/register", body);
      assert.equal(r.code, 429);
      assert.deepEqual(r.body, { status: "error", message: "Too many sign-up attempts. Try again in 15 minutes." });
    }
    assert.equal(users(), before, "a held sign-up creates nothing");

    // Another client is not held, and is told as before.
    const elsewhere = await registerFrom("127.0.0.2", form({ email: "ada@quorvia.test" }));
    assert.deepEqual([elsewhere.code, elsewhere.body.message], [409, "This e-mail address is already registered"]);
    assert.equal((await registerFrom("127.0.0.2", form())).code, 200);

    // No extra tick is added: 15 minutes exactly is enough to lift this hold.
    s.clock.advance(15 * MINUTE);
    const later = await s.post("/auth/register", form());
    assert.equal(later.code, 200, later.body.message);
  });
});
