import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { childSandboxes, type ChildSandbox } from "./child-sandbox.ts";

// The sandbox killed (kill -9) at random points while money moves: purchases (delivered, slow,
// settling later), wallet transfers, bank transfers (paid at once, left pending), airtime to cash,
// and the customer's keyed retries of every request whose answer died with the process. After the
// last restart nothing is pending that nothing will settle, every request moved money at most once
// (exactly once when its answer said so), and the audit balances.

const KILLS = 12;
const BURST = 12;

/**
 * The kill points come from this seed (KILL_SEED=<n> replays a run's: the same kills at the same
 * moments after each start, though the server's own timing still varies). Printed with the result.
 */
const SEED = process.env.KILL_SEED ? Number(process.env.KILL_SEED) : Math.floor(Math.random() * 2 ** 32);
if (!Number.isSafeInteger(SEED) || SEED < 0)
  throw new Error(`KILL_SEED must be a whole number, not ${process.env.KILL_SEED}`);

/** mulberry32: a small seeded generator of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const sandboxes = childSandboxes("quorvia-kills-", {
  SANDBOX_BILLER_SLOW_MS: "400",
  SANDBOX_BILLER_SETTLE_MS: "300",
  SANDBOX_AIRTIME_CASH_SETTLE_MS: "300",
});
after(() => sandboxes.cleanUp());

interface Op {
  key: string;
  path: string;
  body: Record<string, unknown>;
  /** Naira of the wallet debit the request makes (unique per request), or null (airtime to cash). */
  debitNaira: number | null;
  answer?: { code: number; body: Record<string, unknown> };
}

/** The i-th request of the load: each kind in turn, each with an amount no other request uses. */
function opOf(i: number): Op {
  const naira = 100 + i;
  const key = `kill-load-${i}`;
  const A = "/account/airtimedata";
  switch (i % 7) {
    case 0:
      return {
        key,
        path: `${A}/buyairtime`,
        body: { phone_number: "08031234567", network: "mtn", amount: String(naira), pin: "1234" },
        debitNaira: naira,
      };
    case 1:
      return {
        key,
        path: `${A}/buyairtime`,
        body: { phone_number: "08039999994", network: "mtn", amount: String(naira), pin: "1234" },
        debitNaira: naira,
      };
    case 2:
      return {
        key,
        path: `${A}/buyairtime`,
        body: { phone_number: "08039999992", network: "mtn", amount: String(naira), pin: "1234" },
        debitNaira: naira,
      };
    case 3:
      return {
        key,
        path: "/account/transferfunds",
        body: { type: "within", receiver: "dayobello", amount: String(naira), pin: "1234" },
        debitNaira: naira,
      };
    case 4:
      return {
        key,
        path: "/account/transferfunds",
        body: { type: "out", accountNumber: "0123456789", bankCode: "058", amount: String(naira), pin: "1234" },
        debitNaira: naira,
      };
    case 5:
      return {
        key,
        path: "/account/transferfunds",
        body: { type: "out", accountNumber: "2222222220", bankCode: "058", amount: String(naira), pin: "1234" },
        debitNaira: naira,
      };
    default:
      return {
        key,
        path: `${A}/airtimecash`,
        body: { network: "mtn", from: "08031234567", sent: String(naira) },
        debitNaira: null,
      };
  }
}

async function signIn(server: ChildSandbox): Promise<string> {
  const res = await fetch(`${server.origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email_or_phone: "ada@quorvia.test", password: "123456" }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** Sends an op; its answer is kept unless the process died first (or it must be asked again). */
async function send(server: ChildSandbox, token: string, op: Op): Promise<void> {
  try {
    const res = await fetch(`${server.origin}/api${op.path}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}`, "idempotency-key": op.key },
      body: JSON.stringify(op.body),
    });
    const body = (await res.json()) as Record<string, unknown>;
    // "Still being processed": the first copy runs on; the customer asks again later.
    if (res.status === 409 && body.code === "idempotency_in_flight") return;
    op.answer = { code: res.status, body };
  } catch {
    // the answer died with the process
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("killed again and again under money load", () => {
  it(`${KILLS} kills at random points: nothing stranded, each request moved money at most once, the audit balances`, async (t) => {
    t.diagnostic(`KILL_SEED=${SEED} (run again with it to replay these kill points)`);
    const random = seeded(SEED);
    const ops: Op[] = [];
    let token = "";
    let lostAnswers = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const server = await sandboxes.start();
      token ||= await signIn(server);
      // The customer retries what went unanswered, beside new requests.
      const retries = ops.filter((op) => !op.answer);
      const fresh = Array.from({ length: BURST }, (_, i) => opOf(ops.length + i));
      ops.push(...fresh);
      const inFlight = [...retries, ...fresh].map((op) => send(server, token, op));
      await sleep(20 + Math.floor(random() * 400));
      await sandboxes.kill9(server.child);
      await Promise.all(inFlight);
      lostAnswers += fresh.filter((op) => !op.answer).length;
    }

    // The last start: every request still unanswered is retried until it has an answer.
    const server = await sandboxes.start();
    for (let round = 0; round < 50 && ops.some((op) => !op.answer); round++) {
      await Promise.all(ops.filter((op) => !op.answer).map((op) => send(server, token, op)));
      if (ops.some((op) => !op.answer)) await sleep(200);
    }
    assert.deepEqual(
      ops.filter((op) => !op.answer).map((op) => op.key),
      [],
      "requests never answered",
    );
    // Bank transfers the bank left pending wait for the customer's tracking or the next start-up,
    // which asks the bank again; orders waiting on the biller or the airtime desk settle on their
    // timers.
    await sandboxes.kill9(server.child);
    const last = await sandboxes.start();
    const openOrders = () =>
      sandboxes.read(
        (db) =>
          db.prepare("SELECT kind, COUNT(*) AS n FROM outside_orders GROUP BY kind").all() as {
            kind: string;
            n: number;
          }[],
      );
    let open = openOrders();
    for (let i = 0; i < 100 && open.length > 0; i++) {
      await sleep(100);
      open = openOrders();
    }
    assert.deepEqual(open, [], "orders left open after the last restart");
    await sandboxes.kill9(last.child);

    const debits = sandboxes.read(
      (db) =>
        db
          .prepare(
            `SELECT amount_kobo, status, COUNT(*) AS n FROM transactions
              WHERE user_id = (SELECT id FROM users WHERE username = 'adaobi') AND type = 'debit' AND view = 'wallet'
              GROUP BY amount_kobo`,
          )
          .all() as { amount_kobo: number; status: string; n: number }[],
    );
    const byAmount = new Map(debits.map((d) => [d.amount_kobo / 100, d]));
    const interrupted = ops.filter((op) => op.answer!.body.code === "idempotency_interrupted");
    for (const op of ops.filter((o) => o.debitNaira !== null)) {
      const moved = byAmount.get(op.debitNaira!);
      assert.ok(!moved || moved.n === 1, `${op.key} moved money ${moved?.n} times`);
      assert.ok(!moved || moved.status !== "pending", `${op.key} is still pending`);
      if (op.answer!.code === 200) assert.ok(moved, `${op.key} answered ${op.answer!.code} but moved nothing`);
      // A key is refused as interrupted only when money moved under it.
      if (interrupted.includes(op)) assert.ok(moved, `${op.key} refused as interrupted, yet nothing moved`);
    }
    const cashOps = ops.filter((op) => op.debitNaira === null);
    const cashCredits = sandboxes.read(
      (db) =>
        (
          db
            .prepare("SELECT COUNT(*) AS n FROM transactions WHERE category = 'airtime_cash' AND type = 'credit'")
            .get() as { n: number }
        ).n,
    );
    assert.ok(cashCredits <= cashOps.length, `${cashCredits} airtime-to-cash payouts for ${cashOps.length} reports`);
    const payouts = sandboxes.read(
      (db) => (db.prepare("SELECT COUNT(*) AS n FROM bank_payouts").get() as { n: number }).n,
    );
    const audit = sandboxes.audit();
    assert.equal(audit.code, 0, audit.out);

    t.diagnostic(
      `${KILLS} kills, ${ops.length} requests, ${lostAnswers} answers lost to a kill, ` +
        `${interrupted.length} retries told "interrupted" (money had moved), ${payouts} bank payouts, ` +
        `${debits.length} distinct debit amounts in the wallet, ${cashCredits} airtime-to-cash payouts`,
    );
  });
});
