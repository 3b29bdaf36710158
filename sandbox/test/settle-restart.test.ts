/*
 * Opens sandboxes inside the test process on SQLite files in a temporary folder, then closes and
 * reopens them with later clocks to see what start-up and timers settle. The variable current
 * names the file that each new server opens: a test points it at a fresh path, then starts servers
 * on it one after another, or a second one beside a live one. Results are read straight from a
 * server's database and ledger. Servers a failed test leaves open are closed at the end, before
 * the folder is deleted.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { ManualClock } from "../src/clock.ts";
import { balances } from "../src/ledger/index.ts";

// Orders the biller left pending, and airtime-to-cash reports, outlive a restart of the sandbox.
// Settlement is a minute away, so only the restarted server (whose clock has moved on) settles.
const SETTLE_MS = 60_000;
process.env.SANDBOX_BILLER_SETTLE_MS = String(SETTLE_MS);
process.env.SANDBOX_AIRTIME_CASH_SETTLE_MS = String(SETTLE_MS);

/**
 * Loaded here and not by a static import, because static imports run before the module's own lines
 * and the harness would load with the two settings above still unset.
 */
const { eventually, ledgerProblems, startSandbox } = await import("./harness.ts");
type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

const A = "/account/airtimedata";
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-restart-"));
let files = 0;

/**
 * Only makes up a new path; the file appears when a server opens it. The caller has to store the
 * result in current.
 */
function freshDb(): string {
  files += 1;
  return path.join(dir, `sandbox-${files}.sqlite`);
}

const T0 = Date.UTC(2025, 2, 3, 10, 0, 0);
let current = "";
/**
 * Servers that started and are not closed yet. A start that is refused throws before it is added.
 */
const running = new Set<Sandbox>();

/** A server over the current database file whose clock reads `ms`. */
async function at(ms: number): Promise<Sandbox> {
  const sb = await startSandbox({ seed: "none", dbPath: current, clock: new ManualClock(ms) });
  running.add(sb);
  // The original close is kept and called without its object, so it must not rely on "this".
  const close = sb.close;
  sb.close = async () => {
    running.delete(sb);
    await close();
  };
  return sb;
}

after(async () => {
  // Each close removes its server from this set during the loop, which Set iteration allows.
  for (const sb of running) await sb.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The query has to name its count n, or the result is undefined.
 */
function count(sb: Sandbox, sql: string, ...args: unknown[]): number {
  return (sb.ctx.db.prepare(sql).get(...args) as { n: number }).n;
}

/** Every row of every table, as text: what "changed nothing" compares. */
function tables(sb: Sandbox): string {
  const names = sb.ctx.db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return names
    .map((name) => `${name}:${JSON.stringify(sb.ctx.db.prepare(`SELECT * FROM "${name}"`).all())}`)
    .join("\n");
}

/**
 * Throws when no transaction has the reference, so a lost row fails the test instead of passing as
 * some status.
 */
function status(sb: Sandbox, reference: string): string {
  return (sb.ctx.db.prepare("SELECT status FROM transactions WHERE reference = ?").get(reference) as { status: string })
    .status;
}

/** A customer with ₦3,000 who buys ₦1,000 of airtime for `phone` and is left pending; server closed. */
async function pendingPurchase(phone: string): Promise<{ id: number; reference: string }> {
  // current stays on this file after the return, so the caller's next server opens the same
  // database.
  current = freshDb();
  const sb = await at(T0);
  const c = await sb.customer({ walletKobo: 3_000_00n });
  const r = await sb.call(
    "POST",
    `${A}/buyairtime`,
    { phone_number: phone, network: "mtn", amount: "1000", pin: c.pin },
    c.token,
  );
  assert.equal(r.code, 202, r.body.message);
  assert.equal(r.body.transaction_status, "pending");
  // The wallet is debited while the order is still pending: 3,000 less 1,000 leaves ₦2,000, held
  // here in kobo.
  assert.equal(c.walletKobo(), 2_000_00n);
  await sb.close();
  return { id: c.id, reference: r.body.reference as string };
}

describe("pending biller orders across a restart", () => {
  // The phone number decides how the order ends. A reversed one gives the ₦1,000 back and pays no
  // commission; a completed one keeps it and pays ₦20, which is 2%.
  const cases = [
    { phone: "08039999993", ends: "reversed", walletKobo: 3_000_00n, commissionKobo: 0n, title: "Purchase refunded" },
    {
      phone: "08039999992",
      ends: "completed",
      walletKobo: 2_000_00n,
      commissionKobo: 20_00n,
      title: "Purchase completed",
    },
  ];
  for (const k of cases) {
    it(`settles an overdue order as ${k.ends} at start-up, exactly once`, async () => {
      const { id, reference } = await pendingPurchase(k.phone);
      // Down past the due time: the new server settles before it serves anything.
      let sb = await at(T0 + SETTLE_MS + 1_000);
      // The first round checks the start 61 seconds after the purchase, the second a later start
      // on the settled file. The same checks must hold both times, so a second refund, commission
      // or notification would show.
      for (let round = 0; round < 2; round++) {
        // Read at once, without waiting, because the overdue order has to be settled by the time
        // the start has finished.
        assert.equal(status(sb, reference), k.ends);
        const b = balances(sb.ctx, id);
        assert.equal(b.walletKobo, k.walletKobo);
        assert.equal(b.commissionKobo, k.commissionKobo);
        assert.equal(
          count(sb, "SELECT COUNT(*) AS n FROM transactions WHERE category = 'reversal'"),
          k.ends === "reversed" ? 1 : 0,
        );
        assert.equal(
          count(sb, "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = ?", id, k.title),
          1,
        );
        // A settled order leaves this table, so the next start finds nothing to settle again.
        assert.equal(count(sb, "SELECT COUNT(*) AS n FROM outside_orders"), 0);
        assert.deepEqual(ledgerProblems(sb.ctx), []);
        // Another restart later changes nothing.
        await sb.close();
        sb = await at(T0 + 10 * SETTLE_MS);
      }
      await sb.close();
    });
  }

  it("re-arms an order that is not yet due and settles it when it falls due", async () => {
    const { id, reference } = await pendingPurchase("08039999992");
    // The clock reads 50 ms before the due time, so start-up must leave the order alone and arm a
    // timer for what remains.
    const sb = await at(T0 + SETTLE_MS - 50);
    assert.equal(status(sb, reference), "pending");
    assert.ok(await eventually(() => status(sb, reference) === "completed"));
    assert.equal(balances(sb.ctx, id).commissionKobo, 20_00n);
    assert.deepEqual(ledgerProblems(sb.ctx), []);
    await sb.close();
  });
});

describe("a second server on the file of a live one", () => {
  /** The second server is refused, naming the file and this process, and leaves the file as it was. */
  async function refusedBeside(first: Sandbox, clockMs: number): Promise<void> {
    // Taken through the first server, which stays open throughout.
    const before = tables(first);
    // Tries to open the same file, as current has not changed. Callers pass a time past the due
    // time, so that a sweep run before the refusal would alter the tables.
    await assert.rejects(at(clockMs), (error: Error) => {
      assert.equal(error.name, "DatabaseInUseError");
      assert.ok(error.message.includes(current), error.message);
      // Both servers live in this process, so the first one's pid is our own. The word boundary
      // keeps 123 from matching 1234.
      assert.match(error.message, new RegExp(`process ${process.pid}\\b`));
      return true;
    });
    assert.deepEqual(tables(first), before);
  }

  it("is refused before its start-up sweep, and the live timer settles the order once", async () => {
    current = freshDb();
    const first = await at(T0);
    const c = await first.customer({ walletKobo: 3_000_00n });
    process.env.SANDBOX_BILLER_SETTLE_MS = "200"; // read by the first purchase of each server
    const r = await first.call(
      "POST",
      `${A}/buyairtime`,
      { phone_number: "08039999992", network: "mtn", amount: "1000", pin: c.pin },
      c.token,
    );
    // Put back once the purchase has been answered, so that later servers use the full minute
    // again.
    process.env.SANDBOX_BILLER_SETTLE_MS = String(SETTLE_MS);
    assert.equal(r.code, 202);
    await refusedBeside(first, T0 + SETTLE_MS + 1_000); // its sweep would have settled the order now
    assert.equal(status(first, r.body.reference), "pending");
    assert.ok(await eventually(() => status(first, r.body.reference) === "completed"));
    // One notification, although a second server tried to start while the order was waiting.
    assert.equal(count(first, "SELECT COUNT(*) AS n FROM notifications WHERE title = 'Purchase completed'"), 1);
    assert.deepEqual(balances(first.ctx, c.id), { walletKobo: 2_000_00n, commissionKobo: 20_00n, savingsKobo: 0n });
    assert.deepEqual(ledgerProblems(first.ctx), []);
    await first.close();
  });

  it("is refused while an order is in flight; the first server hears back and settles it once", async () => {
    current = freshDb();
    process.env.SANDBOX_BILLER_SLOW_MS = "700"; // read by the first purchase of each server
    const first = await at(T0);
    const c = await first.customer({ walletKobo: 3_000_00n });
    // Not awaited yet: the biller holds this answer for 700 ms, and the second server has to be
    // tried within that time.
    const answer = first.call(
      "POST",
      `${A}/buyairtime`,
      { phone_number: "08039999994", network: "mtn", amount: "1000", pin: c.pin },
      c.token,
    );
    // The row in outside_orders shows that the order has been recorded and is in flight; before
    // that, the refusal would test nothing about it.
    assert.ok(await eventually(() => count(first, "SELECT COUNT(*) AS n FROM outside_orders") === 1));
    await refusedBeside(first, T0 + SETTLE_MS + 1_000);
    process.env.SANDBOX_BILLER_SLOW_MS = "";
    const r = await answer;
    // The biller answered within the request, so this is 200 and completed, not the 202 of an
    // order left pending.
    assert.equal(r.code, 200, r.body.message);
    assert.equal(r.body.transaction_status, "completed");
    assert.equal(count(first, "SELECT COUNT(*) AS n FROM transactions WHERE category = 'airtime'"), 1);
    assert.deepEqual(balances(first.ctx, c.id), { walletKobo: 2_000_00n, commissionKobo: 20_00n, savingsKobo: 0n });
    assert.deepEqual(ledgerProblems(first.ctx), []);
    // Once the first has gone, the file is free again.
    await first.close();
    // The due time is long past for this server too, yet the order must stay as the first one
    // settled it.
    const next = await at(T0 + 2 * SETTLE_MS);
    assert.equal(status(next, r.body.reference), "completed");
    await next.close();
  });
});

describe("airtime-to-cash reports across a restart", () => {
  it("keeps a report the desk had not checked, pays it once after the restart, and refuses a repeat meanwhile", async () => {
    current = freshDb();
    let sb = await at(T0);
    const c = await sb.customer();
    const report = { network: "mtn", from: "08031234567", sent: "1000" };
    const r = await sb.call("POST", `${A}/airtimecash`, report, c.token);
    assert.equal(r.body.status, "ok", r.body.message);
    await sb.close();

    sb = await at(T0 + 1_000); // not yet due: still waiting, and a repeat is still refused
    // The very same report is sent again. The 409 shows that the new server still knows about the
    // one filed before the restart.
    assert.equal((await sb.call("POST", `${A}/airtimecash`, report, c.token)).code, 409);
    assert.equal(balances(sb.ctx, c.id).walletKobo, 0n);
    await sb.close();

    // The first start, at 61 seconds, pays the report; the second, at ten minutes, must not pay it
    // again.
    for (const later of [T0 + SETTLE_MS + 1_000, T0 + 10 * SETTLE_MS]) {
      sb = await at(later);
      // The customer began with nothing and ₦1,000 of airtime pays ₦800, so a double payment would
      // read ₦1,600.
      assert.equal(balances(sb.ctx, c.id).walletKobo, 800_00n);
      assert.equal(count(sb, "SELECT COUNT(*) AS n FROM transactions WHERE category = 'airtime_cash'"), 1);
      assert.equal(count(sb, "SELECT COUNT(*) AS n FROM outside_orders"), 0);
      assert.deepEqual(ledgerProblems(sb.ctx), []);
      await sb.close();
    }
  });
});
