/*
 * Spends one wallet from several worker threads that share a SQLite file, then checks that the
 * ledger audit notices a tampered balance. The main thread creates and funds the customer, hands
 * each worker the path and the amount, adds up the counts they post back, and reads the final
 * wallet itself. The second test needs no workers, so it runs in memory.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { Worker } from "node:worker_threads";

import { systemClock } from "../src/clock.ts";
import { openDatabase } from "../src/db/index.ts";
import { auditLedger } from "../src/ledger/audit-check.ts";
import { balances, creditWallet, openCustomerAccounts } from "../src/ledger/index.ts";

test("four connections spending one wallet at once never take it below zero", async () => {
  // The database has to be a real file: a ":memory:" one belongs to a single connection, so the
  // workers could not reach it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-ledger-"));
  const dbPath = path.join(dir, "ledger.sqlite");
  const db = openDatabase(dbPath);
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (first_name, last_name, username, email, phone, dob, password_hash, created_at, updated_at)
         VALUES ('Test', 'Spender', 'spender', 's@quorvia.test', '08039999999', '1990-01-01', 'x', '2025-01-01', '2025-01-01')`,
      )
      .run().lastInsertRowid,
  );
  openCustomerAccounts(db, userId);
  creditWallet(
    { db, clock: systemClock },
    { userId, amountKobo: 5_000_000n, category: "funding", note: "Test funding" },
  );

  // 4 workers × 40 attempts of ₦1,000.00 = ₦160,000.00 asked of ₦50,000.00: exactly 50 succeed.
  const runs = await Promise.all(
    Array.from(
      { length: 4 },
      () =>
        new Promise<{ spent: number; refused: number }>((resolve, reject) => {
          const worker = new Worker(new URL("./fixtures/ts-worker.mjs", import.meta.url), {
            workerData: {
              script: new URL("./fixtures/ledger-worker.ts", import.meta.url).href,
              dbPath,
              userId,
              attempts: 40,
              amountKobo: "100000",
            },
          });
          // A worker answers with one message holding its counts. An uncaught error in one rejects
          // the whole Promise.all and fails the test.
          worker.once("message", resolve);
          worker.once("error", reject);
        }),
    ),
  );
  assert.equal(
    runs.reduce((n, r) => n + r.spent, 0),
    50,
  );
  // 4 × 40 = 160 attempts less 50 successes leaves 110, so an attempt that was neither paid nor
  // refused would show here.
  assert.equal(
    runs.reduce((n, r) => n + r.refused, 0),
    110,
  );
  assert.equal(balances({ db }, userId).walletKobo, 0n);
  assert.deepEqual(auditLedger(db), []);
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test("the audit reports a balance that drifted from its postings", () => {
  const db = openDatabase(":memory:");
  // The stored balance moves without a posting, so the two sources disagree: 5 kobo stored, 0
  // posted.
  db.prepare("UPDATE accounts SET balance_kobo = 5 WHERE code = 'fees_income'").run();
  const problems = auditLedger(db);
  assert.equal(problems.length, 1);
  assert.match(problems[0], /fees_income.*stored 5 kobo, postings 0 kobo/);
  db.close();
});
