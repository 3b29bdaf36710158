/*
 * Posts money-moving requests over HTTP, repeats them under the same Idempotency-Key, and compares
 * the answers, the replay header and the customer's money. The route tests and the waiting-copies
 * test share one in-memory sandbox and its manual clock, made before the tests run. The tests
 * about a dead or a second server start their own sandboxes on a database file, because the keys
 * must outlive a close, and they write key rows straight into the table to stage states that a
 * normal request would not leave behind. Waiting is observed by polling server state, since a
 * waiting copy gives its client no sign.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { eventually, ledgerProblems, startSandbox, type Customer, type TestSandbox as Sandbox } from "./harness.ts";
import { HOUR, isoUtc, lagosDay, ManualClock, systemClock } from "../src/clock.ts";
import { canonicalBody, requestHash } from "../src/domain/idempotency-keys.ts";
import { balances, creditCommission } from "../src/ledger/index.ts";
import { MAX_WAITING_COPIES, waitingCopies } from "../src/routes/idempotency.ts";

// A retry after a lost answer carries the same Idempotency-Key: it gets the first answer and moves
// nothing again, also when the copies arrive together.

// Orders left waiting (a pending purchase, an airtime report) stay waiting while a test looks.
process.env.SANDBOX_BILLER_SETTLE_MS = "600000";
// Imports are evaluated before these assignments, so the two values reach code that reads the
// environment when a sandbox starts or later, not code that reads it while being imported.
process.env.SANDBOX_AIRTIME_CASH_SETTLE_MS = "600000";

/**
 * Assigned in the before hook, so it may be read inside tests and helpers but not while the suites
 * are being declared.
 */
let sb: Sandbox;
/**
 * Shared by the route tests, which push it on by 24 hours apiece: after the 14 routes the sandbox
 * is 14 days ahead of its start.
 */
let clock: ManualClock;
let keys = 0;
/**
 * The counter keeps keys distinct within the run, so a test cannot by accident replay the answer
 * of another one.
 */
const newKey = () => `key-${process.pid}-${++keys}`;

// The harness adopts a ManualClock it is given, so advancing `clock` here moves the sandbox's own
// time.
before(async () => {
  clock = new ManualClock(Date.now());
  sb = await startSandbox({ seed: "none", clock });
});
after(() => sb.close());

interface Answer {
  code: number;
  body: Record<string, unknown>;
  replayed: boolean;
}

/**
 * Used in place of the harness's post(), which can neither add the key header, nor expose the
 * replay header, nor take an abort signal. The default for `on` is evaluated at call time, so it
 * picks up the sandbox made in the before hook; the restart test passes its own instead.
 */
async function send(
  path: string,
  body: unknown,
  token: string,
  key?: string,
  on: Sandbox = sb,
  signal?: AbortSignal,
): Promise<Answer> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, "content-type": "application/json" };
  // Compared with undefined rather than tested for truth, so that a malformed key, even an empty
  // one, still goes out as a header. Leaving the argument out is the only way to send no key.
  if (key !== undefined) headers["idempotency-key"] = key;
  const base = on.app.server.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${base.port}/api${path}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
    signal,
  });
  return {
    code: res.status,
    body: (await res.json()) as Record<string, unknown>,
    replayed: res.headers.get("idempotent-replayed") === "true",
  };
}

/** Everything about the customer's money a repeated request could change. */
function moneyOf(c: Customer): string {
  // Reads the shared sandbox's database, so it fits only customers made by `sb`. Rows are counted
  // besides the balances because a repeat that took money and gave it back would leave the
  // balances equal yet add rows.
  const rows = sb.ctx.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?").get(c.id) as { n: number };
  const orders = sb.ctx.db.prepare("SELECT COUNT(*) AS n FROM outside_orders WHERE user_id = ?").get(c.id) as {
    n: number;
  };
  const plans = sb.ctx.db.prepare("SELECT COUNT(*) AS n FROM savings_plans WHERE user_id = ?").get(c.id) as {
    n: number;
  };
  return `${c.walletKobo()}|${c.commissionKobo()}|${rows.n}|${orders.n}|${plans.n}`;
}

const A = "/account/airtimedata";
const B = "/account/bill";
/**
 * A function, because the clock does not exist yet when the file is loaded and later moves between
 * tests; the savings plan's start date must be the sandbox's current day.
 */
const today = () => lagosDay(clock.now());

describe("Idempotency-Key on every money-moving request", () => {
  // Name, path and body builder of the requests under test. Bodies are built inside the test
  // because they need that customer's PIN, the receiver's username or the current day. Pending,
  // refunded and declined outcomes are listed beside the successes: their first answer has to be
  // repeated just as faithfully. A new money-moving route gets the whole check by adding a row
  // here.
  const routes: [string, string, (c: Customer, receiver: string) => Record<string, unknown>][] = [
    ["airtime", `${A}/buyairtime`, (c) => ({ phone_number: "08031234567", network: "mtn", amount: "100", pin: c.pin })],
    [
      "data",
      `${A}/buydata`,
      (c) => ({ phone_number: "08031234567", network: "mtn", plan_id: "mtn-1_5gb-7d", pin: c.pin }),
    ],
    ["bulk SMS", `${A}/bulksms`, (c) => ({ numbers: ["08031234567"], message: "Hello", pin: c.pin })],
    [
      "cable",
      `${B}/buycables`,
      (c) => ({ serviceId: "showmax", number: "08031234567", plan: "showmax-mobile", pin: c.pin }),
    ],
    [
      "electricity",
      `${B}/buyelectricity`,
      (c) => ({ serviceId: "ikeja-electric", number: "45012345678", type: "prepaid", amount: "500", pin: c.pin }),
    ],
    [
      "exam PIN",
      `${B}/buyeducation`,
      (c) => ({ serviceId: "waec", number: "08031234567", plan: "waecdirect", pin: c.pin }),
    ],
    [
      "pending purchase",
      `${A}/buyairtime`,
      (c) => ({ phone_number: "08039999992", network: "mtn", amount: "100", pin: c.pin }),
    ],
    [
      "refunded purchase",
      `${A}/buyairtime`,
      (c) => ({ phone_number: "08039999990", network: "mtn", amount: "100", pin: c.pin }),
    ],
    [
      "wallet transfer",
      "/account/transferfunds",
      (c, receiver) => ({ type: "within", amount: "250", receiver, pin: c.pin }),
    ],
    [
      "bank transfer",
      "/account/transferfunds",
      (c) => ({ type: "out", amount: "300", accountNumber: "0123456789", bankCode: "058", pin: c.pin }),
    ],
    [
      "declined bank transfer",
      "/account/transferfunds",
      (c) => ({ type: "out", amount: "300", accountNumber: "1111111110", bankCode: "058", pin: c.pin }),
    ],
    ["commission withdrawal", "/account/withdrawcommission", () => ({ amount: "5" })],
    [
      "savings plan",
      "/account/savings",
      () => ({ name: "Rent", amount: "500", start_date: today(), frequency: "weekly", duration: "30", interest: "5" }),
    ],
    ["airtime to cash", `${A}/airtimecash`, () => ({ network: "mtn", from: "08031234567", sent: "1000" })],
  ];

  // Within the loop `path` is the request's route and hides the node:path import.
  for (const [name, path, bodyOf] of routes) {
    it(`${name}: the same key again gets the first answer and moves nothing`, async () => {
      // Amounts are in kobo, with the last two digits set apart: 50_000_00n is 50,000.00 naira.
      const c = await sb.customer({ walletKobo: 50_000_00n });
      const other = await sb.customer();
      // The wallet transfer names its receiver by username, which the harness's Customer does not
      // carry.
      const { username } = sb.ctx.db.prepare("SELECT username FROM users WHERE id = ?").get(other.id) as {
        username: string;
      };
      // Gives the commission withdrawal of 5 something to draw on; the other routes leave this
      // 10.00 alone.
      creditCommission(sb.ctx, { userId: c.id, amountKobo: 10_00n, note: "Test commission" });
      const key = newKey();
      const body = bodyOf(c, username);
      const first = await send(path, body, c.token, key);
      // Only server errors are ruled out here, since the table includes requests that are meant to
      // be declined or refunded. The movement noted on the key, checked below, is what shows that
      // the request got as far as the money.
      assert.ok(first.code < 500, `${name}: ${first.code} ${String(first.body.message)}`);
      assert.equal(first.replayed, false);
      // The movement was noted on the key in its own transaction (what a restart reads).
      const noted = sb.ctx.db
        .prepare("SELECT moved_ref FROM idempotency_keys WHERE user_id = ? AND key = ?")
        .get(c.id, key) as { moved_ref: string | null };
      assert.ok(noted.moved_ref, `${name}: no movement noted on the key`);
      // Taken after the first request, so the comparisons below measure the repeats alone. The
      // receiver is watched too: a transfer credited twice would show there.
      const moved = moneyOf(c);
      const receiver = moneyOf(other);
      const again = await send(path, body, c.token, key);
      assert.equal(again.code, first.code);
      assert.deepEqual(again.body, first.body);
      assert.equal(again.replayed, true);
      assert.equal(moneyOf(c), moved);
      assert.equal(moneyOf(other), receiver);
      // The key is kept for a day at least.
      clock.advance(24 * HOUR);
      assert.deepEqual((await send(path, body, c.token, key)).body, first.body);
      assert.equal(moneyOf(c), moved);
      assert.deepEqual(ledgerProblems(sb.ctx), []);
    });
  }

  it("30 copies at once move money once, and every answer is the first", async () => {
    const c = await sb.customer({ walletKobo: 10_000_00n });
    const key = newKey();
    const body = { phone_number: "08031234567", network: "mtn", amount: "1000", pin: c.pin };
    const answers = await Promise.all(Array.from({ length: 30 }, () => send(`${A}/buyairtime`, body, c.token, key)));
    // 10,000.00 less one purchase of 1,000.00; a second purchase would leave 8,000.00.
    assert.equal(c.walletKobo(), 9_000_00n);
    const purchases = sb.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND category = 'airtime'")
      .get(c.id) as { n: number };
    assert.equal(purchases.n, 1);
    // Arrival order is not known to the client, so the copy that really ran is found by its
    // missing replay mark. There must be exactly one, and the other 29 must match its code and
    // body.
    const firsts = answers.filter((a) => !a.replayed);
    assert.equal(firsts.length, 1);
    for (const a of answers) {
      assert.equal(a.code, firsts[0].code);
      assert.deepEqual(a.body, firsts[0].body);
    }
    assert.equal(firsts[0].body.status, "ok");
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });

  // 400.00 less 300.00 and a 10.00 charge leaves 90.00, too little for a second transfer. The
  // balance alone would therefore not reveal a copy that was run anew, as it would merely be
  // refused for lack of funds; the check that all 30 answer 200 with the same reference does.
  it("30 copies of a transfer at once, from a balance that fits one", async () => {
    const c = await sb.customer({ walletKobo: 400_00n });
    const key = newKey();
    const body = { type: "out", amount: "300", accountNumber: "0123456789", bankCode: "058", pin: c.pin };
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => send("/account/transferfunds", body, c.token, key)),
    );
    assert.equal(c.walletKobo(), 90_00n);
    assert.ok(answers.every((a) => a.code === 200 && a.body.reference === answers[0].body.reference));
  });

  it("a key reused for a different request is refused, and keys belong to one customer", async () => {
    const c = await sb.customer({ walletKobo: 10_000_00n });
    const d = await sb.customer({ walletKobo: 10_000_00n });
    const key = newKey();
    const body = { phone_number: "08031234567", network: "mtn", amount: "100", pin: c.pin };
    assert.equal((await send(`${A}/buyairtime`, body, c.token, key)).code, 200);
    const before = moneyOf(c);
    // Three ways to differ from the first request: another amount, the same body on another route,
    // and one added field. The route therefore has to be part of what is compared, not just the
    // body.
    for (const [path, other] of [
      [`${A}/buyairtime`, { ...body, amount: "200" }],
      [`${A}/buydata`, body],
      [`${A}/buyairtime`, { ...body, biometric: true }],
    ] as const) {
      const r = await send(path, other, c.token, key);
      assert.equal(r.code, 422, path);
      assert.equal(r.body.message, "This Idempotency-Key was already used for a different request");
      assert.equal(r.body.code, "idempotency_mismatch");
    }
    assert.equal(moneyOf(c), before);
    // Key order in the body is no difference.
    const reordered = { pin: c.pin, amount: "100", network: "mtn", phone_number: "08031234567" };
    // Same fields and values in another order count as the same request, so this is a replay and
    // not a 422.
    assert.equal((await send(`${A}/buyairtime`, reordered, c.token, key)).replayed, true);
    // Another customer's identical key is their own.
    const theirs = await send(`${A}/buyairtime`, { ...body, pin: d.pin }, d.token, key);
    assert.equal(theirs.replayed, false);
    // The second customer pays 100.00 out of 10,000.00, which shows that the request ran for them
    // instead of returning the first customer's answer.
    assert.equal(d.walletKobo(), 9_900_00n);
  });

  it("a refusal that moved nothing releases the key; without a key every request runs", async () => {
    const c = await sb.customer({ walletKobo: 150_00n });
    const key = newKey();
    const body = { phone_number: "08031234567", network: "mtn", amount: "100" };
    // The wrong PIN makes this body differ from the next one. Had the key stayed bound to it, the
    // corrected request would get a 422 instead of being paid.
    assert.equal((await send(`${A}/buyairtime`, { ...body, pin: "0000" }, c.token, key)).code, 403);
    const paid = await send(`${A}/buyairtime`, { ...body, pin: c.pin }, c.token, key);
    assert.equal(paid.code, 200);
    assert.equal(c.walletKobo(), 50_00n);
    assert.equal((await send(`${A}/buyairtime`, { ...body, pin: c.pin }, c.token, key)).replayed, true);
    // No header: as before, each request is its own purchase.
    const plain = await send(`${A}/buyairtime`, { ...body, amount: "50", pin: c.pin }, c.token);
    // The balance goes 150.00, 50.00 after the keyed purchase, then 0.00 after the first plain
    // one. The second plain request gets a 402 for want of money, which proves that it ran by
    // itself and was not answered from the first.
    const plainAgain = await send(`${A}/buyairtime`, { ...body, amount: "50", pin: c.pin }, c.token);
    assert.equal(plain.code, 200);
    assert.equal(plainAgain.code, 402);
    assert.equal(c.walletKobo(), 0n);
    // fetch trims blanks at the ends of a header value, so the spaced key arrives without its
    // leading blank and it is the inner one that makes it malformed.
    for (const bad of ["", " spaced key", "x".repeat(256)]) {
      assert.equal((await send(`${A}/buyairtime`, { ...body, pin: c.pin }, c.token, bad)).code, 400, bad);
    }
  });
});

describe("keys left claimed by a server that died", () => {
  it("a key under which nothing moved is released at start-up; one under which money moved is told so", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-keys-"));
    const dbPath = path.join(dir, "sandbox.sqlite");
    let restarted: Sandbox | undefined;
    try {
      const first = await startSandbox({ seed: "none", dbPath, clock: systemClock });
      const c = await first.customer({ walletKobo: 1_000_00n });
      const body = { phone_number: "08031234567", network: "mtn", amount: "100", pin: c.pin };
      // Carries the /api prefix that send() adds by itself: the stored hash must be made from the
      // route as the server sees it, or the retries below would be refused as a different request.
      const route = `/api${A}/buyairtime`;
      // What a crash leaves: the key claimed before the request ran, and (for the second) the
      // purchase's movement noted on it, but no answer stored.
      const claim = first.ctx.db.prepare(
        "INSERT INTO idempotency_keys (user_id, key, request_hash, created_at, moved_ref) VALUES (?, ?, ?, ?, ?)",
      );
      const hash = requestHash(first.ctx, route, canonicalBody(body)!);
      claim.run(c.id, "nothing-moved", hash, isoUtc(Date.now()), null);
      claim.run(c.id, "money-moved", hash, isoUtc(Date.now()), "20261221101500123456789");
      // An interrupted answer stored by an older sandbox, before answers carried their code.
      first.ctx.db
        .prepare(
          "INSERT INTO idempotency_keys (user_id, key, request_hash, created_at, moved_ref, status_code, response) VALUES (?, ?, ?, ?, ?, 409, ?)",
        )
        .run(
          c.id,
          "closed-before",
          hash,
          isoUtc(Date.now()),
          "20261220090000123456789",
          JSON.stringify({ status: "error", message: "interrupted", reference: "20261220090000123456789" }),
        );
      // Must come before the restart, because a database file takes one live server at a time.
      await first.close();

      restarted = await startSandbox({ seed: "none", dbPath, clock: systemClock });
      const again = (key: string) => send(`${A}/buyairtime`, body, c.token, key, restarted);
      // Reads through the restarted sandbox, since c.walletKobo() is tied to the context of the
      // closed one.
      const wallet = () => balances(restarted!.ctx, c.id).walletKobo;
      const retried = await again("nothing-moved");
      assert.equal(retried.code, 200, String(retried.body.message));
      assert.equal(retried.replayed, false);
      assert.equal(wallet(), 900_00n);
      assert.equal((await again("nothing-moved")).replayed, true, "the retry's answer is kept as any other");
      const moved = await again("money-moved");
      assert.equal(moved.code, 409);
      assert.match(String(moved.body.message), /interrupted. Check your transaction history/);
      assert.equal(moved.body.reference, "20261221101500123456789");
      assert.equal(moved.body.code, "idempotency_interrupted");
      // The stored response has no code field, yet the answer must carry one, so that clients can
      // tell an interruption apart whichever sandbox recorded it.
      const older = await again("closed-before");
      assert.deepEqual(
        [older.code, older.body.code, older.body.reference],
        [409, "idempotency_interrupted", "20261220090000123456789"],
      );
      // Still 1,000.00 less the one retried purchase. The two interrupted keys were answered
      // without running the purchase again.
      assert.equal(wallet(), 900_00n);
    } finally {
      await restarted?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a second server on the file of a live one", () => {
  it("is refused and leaves the live server's keys in flight claimed; the next holder releases them", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-keys-"));
    const dbPath = path.join(dir, "sandbox.sqlite");
    // Servers still open, for the finally block to close whichever point the test fails at.
    const servers: Sandbox[] = [];
    try {
      const first = await startSandbox({ seed: "none", dbPath, clock: systemClock });
      servers.push(first);
      const c = await first.customer({ walletKobo: 1_000_00n });
      // A request of the first server still checking its PIN: claimed, nothing moved yet.
      first.ctx.db
        .prepare(
          "INSERT INTO idempotency_keys (user_id, key, request_hash, created_at) VALUES (?, 'in-flight', 'h', ?)",
        )
        .run(c.id, isoUtc(Date.now()));
      const claimed = () =>
        first.ctx.db.prepare("SELECT status_code FROM idempotency_keys WHERE key = 'in-flight'").all() as {
          status_code: number | null;
        }[];
      // Goes through the full start-up, so any release of leftover keys done before the file is
      // found to be in use would show in the next check.
      await assert.rejects(startSandbox({ seed: "none", dbPath, clock: systemClock }), { name: "DatabaseInUseError" });
      assert.deepEqual(claimed(), [{ status_code: null }], "the refused server released the live one's key");
      await first.close();
      // The first server is closed already; emptying the list keeps the finally block from closing
      // it again.
      servers.length = 0;

      const next = await startSandbox({ seed: "none", dbPath, clock: systemClock });
      servers.push(next);
      // The staged claim had no movement noted, so taking over the file deletes its row
      // altogether.
      assert.equal(next.ctx.db.prepare("SELECT COUNT(*) FROM idempotency_keys").pluck().get(), 0);
    } finally {
      for (const sb of servers) await sb.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("copies of a key whose first request is still running", () => {
  it("wait together up to a cap, are refused past it, and stop waiting when their client leaves", async () => {
    const c = await sb.customer({ walletKobo: 1_000_00n });
    const key = newKey();
    // The slow test number keeps the first request running for 90 s, past this test.
    const body = { phone_number: "08039999994", network: "mtn", amount: "100", pin: c.pin };
    const copy = (signal?: AbortSignal) => send(`${A}/buyairtime`, body, c.token, key, sb, signal);
    // Not awaited, as it outlasts the test. The catch absorbs the failure when the sandbox is
    // closed under it, which would otherwise surface as an unhandled rejection.
    void copy().catch(() => undefined);
    const claimed = () =>
      sb.ctx.db.prepare("SELECT moved_ref FROM idempotency_keys WHERE user_id = ? AND key = ?").get(c.id, key) as
        { moved_ref: string | null } | undefined;
    // Waits for the noted movement and not merely for the row, so the money is already held when
    // the copies arrive. The loose comparison covers both a row not yet written and a null
    // reference.
    assert.ok(await eventually(() => claimed()?.moved_ref != null, 10_000), "the first request did not start");

    const waitingNow = () => waitingCopies(sb.ctx, c.id, key);
    const leaving = Array.from({ length: MAX_WAITING_COPIES }, () => new AbortController());
    // An aborted copy resolves to "left" while an answered one resolves to its answer, so the set
    // compared below reveals any copy that was answered instead of waiting.
    const waiting = leaving.map((ac) => copy(ac.signal).catch(() => "left" as const));
    assert.ok(await eventually(() => waitingNow() === MAX_WAITING_COPIES, 10_000), `${waitingNow()} copies wait`);
    // The cap is full: one more copy is told at once that the first is still running.
    const extra = await copy(AbortSignal.timeout(10_000));
    assert.equal(extra.code, 409);
    assert.equal(extra.body.message, "The first request with this Idempotency-Key is still being processed");
    assert.equal(extra.body.code, "idempotency_in_flight");
    // A refused copy must not take a place or free one.
    assert.equal(waitingNow(), MAX_WAITING_COPIES);

    // The waiting clients leave: the server sees each go and frees its place, so a new copy waits again.
    for (const ac of leaving) ac.abort();
    assert.deepEqual(new Set(await Promise.all(waiting)), new Set(["left"]));
    // Polled because the server learns of a closed connection a little after the client has
    // dropped it.
    assert.ok(await eventually(() => waitingNow() === 0, 10_000), `${waitingNow()} copies still counted`);
    const ac = new AbortController();
    const answer = copy(ac.signal).then(
      (r) => `answered ${r.code}`,
      () => "left",
    );
    // A copy that waits sends nothing back, so waiting is recognised by the count reaching 1
    // before any answer comes. A refused copy would win the race as "answered 409", and "neither"
    // means that ten seconds passed without either.
    const first = await Promise.race([
      answer,
      eventually(() => waitingNow() === 1, 10_000).then((w) => (w ? "waiting" : "neither")),
    ]);
    // Comes before the assertion so that the copy is let go even when the check fails.
    ac.abort();
    assert.equal(first, "waiting", "a copy is refused after the waiting clients left");
    assert.equal(c.walletKobo(), 900_00n, "one purchase, held");
  });
});
