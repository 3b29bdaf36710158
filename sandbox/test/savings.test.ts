/*
 * Runs savings plans against sandbox servers started in the test process and checks the money to
 * the kobo. Time moves only when a test posts a jump to /dev/clock, so weeks of due dates pass
 * within one call. Results are then read two ways, through the customer's own API and by SQL on
 * the server's database, so that a wrong answer and a wrong ledger both show. Servers still open
 * sit in a shared set until closed, which lets the final hook shut down what a failed test left
 * behind. The schedule and interest functions are also called directly, without a server.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { ledgerProblems, startSandbox, type Customer, type TestSandbox as Sandbox } from "./harness.ts";
import { ManualClock } from "../src/clock.ts";
import { dueDates, interestKobo } from "../src/domain/savings.ts";

// Savings plans that run on the sandbox's clock: each due date taken once (or missed when the
// wallet cannot cover it), the saved amount and its interest paid back once at maturity.

const T0 = Date.UTC(2025, 2, 3, 9, 0, 0); // 10:00 in Lagos, Monday 3 March 2025
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-savings-"));
const running = new Set<Sandbox>();
// Servers are closed before the folder goes, since a restart test keeps its database file there.
// Each close removes its entry from the set during this loop, which a JavaScript Set allows.
after(async () => {
  for (const sb of running) await sb.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * With the default path a test gets its own in-memory database; a file path lets a later server
 * pick up the same data. The clock starts at T0 either way.
 */
async function server(dbPath = ":memory:"): Promise<Sandbox> {
  const sb = await startSandbox({ seed: "none", dbPath, clock: new ManualClock(T0) });
  running.add(sb);
  const close = sb.close;
  // The wrapper takes the server off the set first, so a test that closes its own server does not
  // have it closed again by the after hook.
  sb.close = async () => {
    running.delete(sb);
    await close();
  };
  return sb;
}

/**
 * The start date is T0's own day, so the first contribution is due on creation. Weekly over 30
 * days gives five due dates, 3 to 31 March, and maturity on 2 April. Fields in `extra` win because
 * they are spread last.
 */
const plan = (extra: Record<string, unknown> = {}) => ({
  name: "School fees",
  amount: "1000",
  start_date: "2025-03-03",
  frequency: "weekly",
  duration: "30",
  interest: "5",
  ...extra,
});

/**
 * Checking the code here makes a refused jump fail at its cause, with the server's message, and
 * not later as a puzzling balance.
 */
async function advance(sb: Sandbox, days: number): Promise<void> {
  const r = await sb.call("POST", "/dev/clock", { advance_days: days });
  assert.equal(r.code, 200, r.body.message);
}

/**
 * The query must name its result `n`; the cast is not checked at run time, so another alias would
 * yield undefined.
 */
function count(sb: Sandbox, sql: string, ...args: unknown[]): number {
  return (sb.ctx.db.prepare(sql).get(...args) as { n: number }).n;
}

/**
 * Takes the first plan in the list, which is enough while a test creates one plan per customer.
 */
async function planOf(sb: Sandbox, c: Customer) {
  const r = await sb.call("GET", "/account/savings", undefined, c.token);
  assert.equal(r.body.status, "ok");
  return r.body.data.saving_plans[0] as Record<string, unknown>;
}

describe("savings schedule", () => {
  it("due dates: weekly, daily, and months that are shorter than the start day", () => {
    // The end of the duration is exclusive: 31 March is day 28 of a plan begun on 3 March, so 30
    // days include it and 28 do not. Monthly dates are clamped to a short month but return to the
    // start day afterwards, as 31 January, 28 February, 31 March shows. From 31 January 2024, 31
    // March is day 60 and falls outside a 60-day plan.
    const cases: [string, "daily" | "weekly" | "monthly", number, string[]][] = [
      ["2025-03-03", "weekly", 30, ["2025-03-03", "2025-03-10", "2025-03-17", "2025-03-24", "2025-03-31"]],
      ["2025-03-03", "weekly", 28, ["2025-03-03", "2025-03-10", "2025-03-17", "2025-03-24"]],
      ["2025-01-31", "monthly", 90, ["2025-01-31", "2025-02-28", "2025-03-31", "2025-04-30"]],
      ["2024-01-31", "monthly", 60, ["2024-01-31", "2024-02-29"]],
      ["2025-12-30", "daily", 3, ["2025-12-30", "2025-12-31", "2026-01-01"]],
    ];
    for (const [start_date, frequency, duration, expected] of cases) {
      assert.deepEqual(dueDates({ start_date, frequency, duration }), expected, `${frequency} from ${start_date}`);
    }
    assert.equal(interestKobo(5_000_00n, "5"), 250_00n);
    // 7.5% of 333,333 kobo is 24,999.975, and the fraction of a kobo is dropped, not rounded up.
    assert.equal(interestKobo(3_333_33n, "7.5"), 249_99n);
  });

  it("runs to maturity on the advanced clock: each contribution once, the interest paid once", async () => {
    const sb = await server();
    const c = await sb.customer({ walletKobo: 10_000_00n });
    const made = await sb.call("POST", "/account/savings", plan(), c.token);
    assert.equal(made.code, 200, made.body.message);
    assert.equal(c.walletKobo(), 9_000_00n, "the first due date is today");

    // Now 13 March: the dates of 3 and 10 March are paid, leaving ₦8,000 of the ₦10,000, and 17
    // March comes next.
    await advance(sb, 10);
    let p = await planOf(sb, c);
    assert.equal(p.contributions, 2);
    assert.equal(p.completed, false);
    assert.equal(p.next_due, "2025-03-17");
    assert.equal(c.walletKobo(), 8_000_00n);

    await advance(sb, 25); // past 2 April, the maturity
    // Repeating the same checks after further 30-day jumps would expose a second payout or a sixth
    // contribution.
    for (let i = 0; i < 3; i++) {
      p = await planOf(sb, c);
      assert.equal(p.completed, true);
      assert.equal(p.contributions, 5);
      assert.equal(c.walletKobo(), 10_250_00n, "₦5,000.00 saved and ₦250.00 interest came back");
      assert.equal(
        sb.ctx.db.prepare("SELECT balance_kobo FROM accounts WHERE user_id = ? AND kind = 'savings'").pluck().get(c.id),
        0,
      );
      await advance(sb, 30); // later days change nothing
    }
    const tx = await sb.call("GET", `/account/getsavingstx?tx_id=${p.id}`, undefined, c.token);
    assert.deepEqual(
      tx.body.data.map((d: { amount: string; due_date: string }) => [d.amount, d.due_date]),
      ["2025-03-03", "2025-03-10", "2025-03-17", "2025-03-24", "2025-03-31"].map((d) => ["1000.00", d]),
    );
    assert.equal(
      count(sb, "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND category = 'savings'", c.id),
      5,
    );
    const payout = sb.ctx.db
      .prepare("SELECT amount_kobo, type FROM transactions WHERE user_id = ? AND category = 'savings_payout'")
      .all(c.id);
    // Savings and interest return as one credit of ₦5,250, under a category of its own, so the
    // count of five above covers contributions only.
    assert.deepEqual(payout, [{ amount_kobo: 5_250_00, type: "credit" }]);
    assert.equal(
      count(sb, "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = 'Savings plan completed'", c.id),
      1,
    );
    assert.deepEqual(ledgerProblems(sb.ctx), []);
    await sb.close();
  });

  it("a contribution that meets a short wallet is missed, never an overdraft", async () => {
    const sb = await server();
    const c = await sb.customer({ walletKobo: 2_500_00n });
    assert.equal((await sb.call("POST", "/account/savings", plan({ frequency: "daily" }), c.token)).code, 200);
    await advance(sb, 2); // 4 March paid (₦500 left), 5 March missed
    let p = await planOf(sb, c);
    assert.equal(p.contributions, 2);
    assert.equal(p.missed, 1);
    assert.equal(c.walletKobo(), 500_00n);
    const tx = await sb.call("GET", `/account/getsavingstx?tx_id=${p.id}`, undefined, c.token);
    assert.deepEqual(tx.body.missed, [{ amount: "1000.00", due_date: "2025-03-05" }]);
    assert.equal(tx.body.data.length, 2);

    await advance(sb, 40); // every other day missed, then maturity pays back what was saved
    // Thirty daily dates make 2 paid and 28 missed. Interest is on what was really saved: 5% of
    // ₦2,000 is ₦100, so ₦2,100 joins the ₦500 left over.
    p = await planOf(sb, c);
    assert.equal(p.completed, true);
    assert.equal(p.contributions, 2);
    assert.equal(p.missed, 28);
    assert.equal(c.walletKobo(), 500_00n + 2_100_00n);
    assert.ok(
      count(
        sb,
        "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = 'Savings contribution missed'",
        c.id,
      ) === 28,
    );
    assert.deepEqual(ledgerProblems(sb.ctx), []);
    await sb.close();
  });

  it("contributions and purchases at once never overdraw", async () => {
    const sb = await server();
    const c = await sb.customer({ walletKobo: 3_000_00n });
    assert.equal((await sb.call("POST", "/account/savings", plan({ frequency: "daily" }), c.token)).code, 200);
    const buy = () =>
      sb.call(
        "POST",
        "/account/airtimedata/buyairtime",
        { phone_number: "08031234567", network: "mtn", amount: "200", pin: c.pin },
        c.token,
      );
    // Creating the plan took ₦1,000, so ₦2,000 remains for twenty ₦200 purchases and five more
    // contributions. Demand exceeds the balance, and which requests win depends on their order.
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, buy),
      advance(sb, 5),
      ...Array.from({ length: 10 }, buy),
      sb.call("GET", "/account/savings", undefined, c.token),
    ]);
    // `advance` resolves to undefined, so the filter tests for an object before it looks at the
    // body.
    const bought = answers.filter(
      (a) => a && typeof a === "object" && "code" in a && a.body.transaction_status === "completed",
    ).length;
    const paid = count(sb, "SELECT COUNT(*) AS n FROM savings_contributions WHERE status = 'paid'");
    const recorded = count(sb, "SELECT COUNT(*) AS n FROM savings_contributions");
    assert.equal(recorded, 6, "each of the six due dates once");
    assert.ok(c.walletKobo() >= 0n);
    // The split between purchases and contributions is not fixed, but the sum is: one contribution
    // and ten purchases, for example, leave exactly zero.
    assert.equal(c.walletKobo(), 3_000_00n - BigInt(paid) * 1_000_00n - BigInt(bought) * 200_00n);
    assert.ok(c.walletKobo() < 200_00n || paid === 6, "nothing affordable was left undone");
    assert.deepEqual(ledgerProblems(sb.ctx), []);
    await sb.close();
  });

  it("a restart in the middle settles nothing twice, and the advanced clock survives it", async () => {
    const dbPath = path.join(dir, "restart.sqlite");
    let sb = await server(dbPath);
    const c = await sb.customer({ walletKobo: 10_000_00n });
    assert.equal((await sb.call("POST", "/account/savings", plan(), c.token)).code, 200);
    await advance(sb, 10);
    await sb.close();

    sb = await server(dbPath); // its own clock reads T0 again; the stored offset keeps it on 13 March
    const clock = await sb.call("GET", "/dev/clock");
    assert.equal(clock.body.today, "2025-03-13");
    assert.equal(count(sb, "SELECT COUNT(*) AS n FROM savings_contributions"), 2);
    await advance(sb, 30);
    await sb.close();

    // Both rounds start after maturity, so each start-up has a finished plan before it and must
    // add nothing.
    for (let i = 0; i < 2; i++) {
      sb = await server(dbPath);
      assert.equal(count(sb, "SELECT COUNT(*) AS n FROM savings_contributions WHERE status = 'paid'"), 5);
      assert.equal(count(sb, "SELECT COUNT(*) AS n FROM transactions WHERE category = 'savings_payout'"), 1);
      const wallet = sb.ctx.db
        .prepare("SELECT balance_kobo FROM accounts WHERE user_id = ? AND kind = 'wallet'")
        .pluck()
        .get(c.id);
      assert.equal(wallet, 10_250_00);
      assert.deepEqual(ledgerProblems(sb.ctx), []);
      await sb.close();
    }
  });

  it("the dev clock refuses what is not a forward jump in days, and sign-ins survive a jump", async () => {
    const sb = await server();
    const c = await sb.customer();
    // Covers a missing value, zero, a negative, a fraction and a number sent as text.
    for (const bad of [{}, { advance_days: 0 }, { advance_days: -1 }, { advance_days: 1.5 }, { advance_days: "3" }]) {
      const r = await sb.call("POST", "/dev/clock", bad);
      assert.equal(r.code, 400, JSON.stringify(bad));
    }
    await advance(sb, 400); // beyond a token's 30 days
    assert.equal((await sb.call("GET", "/account/user", undefined, c.token)).code, 200);
    await sb.close();
  });
});
