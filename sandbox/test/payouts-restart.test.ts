/*
 * Leaves bank payouts unfinished, restarts the server on the same database file, and checks that
 * each payout is sent and settled once. Two payouts are debited without the bank being asked and a
 * third is sent normally but stays pending. The test inspects this state, closes the server, then
 * opens it twice more. Opening finishes the payouts before it returns, so the results are read
 * straight away.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { ADA, startSandbox, type TestSandbox } from "./harness.ts";
import { DAY, isoUtc } from "../src/clock.ts";
import { auditLedger } from "../src/ledger/audit-check.ts";
import { BANK_TEST_ACCOUNTS } from "../src/providers/bank.ts";
import { startPayout } from "../src/settlement/payouts.ts";

// A server that dies between a bank transfer's debit and its question to the bank: the payout is
// sent by the next start-up, never told confirmed before the bank was asked, and paid once.

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-payouts-"));
const dbPath = path.join(dir, "sandbox.sqlite");
/**
 * Holds the sandbox now open, so that the clean-up can close it when an assertion fails halfway
 * through.
 */
let running: TestSandbox | null = null;
after(async () => {
  await running?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function open(): Promise<TestSandbox> {
  running = await startSandbox({ dbPath });
  return running;
}

async function shut(s: TestSandbox): Promise<void> {
  // Cleared before closing, so the clean-up does not close the same sandbox a second time.
  running = null;
  await s.close();
}

/** What the crash leaves: the debit and its open order, the bank never asked. */
function strandedPayout(s: TestSandbox, accountNumber: string): string {
  const ada = s.ctx.db.prepare("SELECT id FROM users WHERE email = ?").get(ADA) as { id: number };
  return startPayout(s.ctx, {
    userId: ada.id,
    accountNumber,
    amountKobo: 1_000_00n,
    chargesKobo: 10_00n,
    category: "bank_transfer",
    note: `Transfer to ${accountNumber}`,
  }).reference;
}

/**
 * The simulated bank's own record of what it was asked to pay. A row here means that the request
 * reached the bank, whatever the ledger says.
 */
const bankRecords = (s: TestSandbox) =>
  s.ctx.db.prepare("SELECT reference, outcome FROM bank_payouts ORDER BY reference").all() as {
    reference: string;
    outcome: string;
  }[];

describe("bank payouts across a crash", () => {
  it("tracking never confirms a payout the bank was not asked to pay; the next start-up sends it, once", async () => {
    let s = await open();
    const token = await s.token(ADA);
    // Reads the variable s at each call, so after a restart the same helper asks the new server.
    // The token from the first start is still accepted there.
    const wallet = async () => (await s.get("/account/user", {}, token)).body.user.balance as string;
    const start = await wallet();
    const plain = strandedPayout(s, "0123456789");
    const declined = strandedPayout(s, BANK_TEST_ACCOUNTS.declined);
    const sent = await s.post(
      "/account/transferfunds",
      {
        type: "out",
        amount: "1000",
        accountNumber: BANK_TEST_ACCOUNTS.pendingThenCompleted,
        bankCode: "058",
        pin: "1234",
      },
      token,
    );
    assert.equal(sent.body.transfer_status, "pending");

    const tracked = await s.get("/account/capturetx", { id: plain }, token);
    assert.equal(tracked.code, 200);
    assert.doesNotMatch(tracked.body.message, /confirmed/);
    assert.equal(tracked.body.data.status, "pending");
    assert.deepEqual(
      bankRecords(s).map((r) => r.reference),
      [`PAYOUT-${sent.body.reference}`],
      "only the payout that was sent reached the bank",
    );
    // Three debits of ₦1,000.00 plus a ₦10.00 fee are out, whether or not the bank was asked: from
    // ₦50,000.00 that leaves ₦46,970.00.
    assert.equal(await wallet(), (Number(start) - 3 * 1010).toFixed(2));
    // Left a day, a payout the bank has not answered is named by the audit.
    s.ctx.db
      .prepare("UPDATE outside_orders SET created_at = ? WHERE kind = 'payout'")
      .run(isoUtc(Date.now() - 2 * DAY));
    const named = auditLedger(s.ctx.db);
    // All three are named, including the one the bank did receive, since it is still pending too.
    // Each shows 101000 kobo, the amount and fee together.
    assert.equal(named.length, 3, named.join("\n"));
    assert.match(
      named[0],
      /^payout PAYOUT-\d+ \(transaction \d+, 101000 kobo\) pending since .*: the bank has not confirmed it$/,
    );
    await shut(s);

    // The first start has payouts to send and settle; the second has none, and must change no
    // status, bank record or balance.
    for (let restart = 0; restart < 2; restart++) {
      s = await open();
      const status = (reference: string) =>
        (s.ctx.db.prepare("SELECT status FROM transactions WHERE reference = ?").get(reference) as { status: string })
          .status;
      assert.deepEqual([plain, declined, sent.body.reference].map(status), ["completed", "reversed", "completed"]);
      // Outcomes are sorted because the rows come ordered by reference. Three rows after both
      // starts mean that no payout was sent again.
      assert.deepEqual(
        bankRecords(s)
          .map((r) => r.outcome)
          .sort(),
        ["completed", "completed", "declined"],
        "each payout reached the bank once",
      );
      assert.deepEqual(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM outside_orders").get(), { n: 0 });
      // The declined payout got its ₦1,010.00 back, so two debits remain: from ₦50,000.00 that
      // leaves ₦47,980.00.
      assert.equal(await wallet(), (Number(start) - 2 * 1010).toFixed(2));
      assert.deepEqual(s.audit(), []);
      const again = await s.get("/account/capturetx", { id: plain }, token);
      assert.equal(again.body.message, "This transaction is already completed");
      await shut(s);
    }
  });
});
