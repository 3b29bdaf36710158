/*
 * Builds a database at schema version 2 with work still open, starts the current server on it, and
 * checks that the open work is settled with the right money. The old file is written by raw SQL
 * and closed first; buildServer then upgrades it and settles what it finds. The server is started
 * twice on the same file, so anything settled again on the second start would change the figures.
 */
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { ManualClock } from "../src/clock.ts";
import { migrations } from "../src/db/migrations.ts";
import { auditLedger } from "../src/ledger/audit-check.ts";
import { balances } from "../src/ledger/index.ts";
import { buildServer } from "../src/server.ts";

// A database written by the release before outside orders and running savings plans: what it
// held open is carried forward and settled, and the books still close.

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-migrate-"));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Stamps the old rows; the server's manual clock starts one minute after it, so the result does
 * not depend on the real date.
 */
const AT = "2025-03-03T09:00:00.000Z";

function oldDatabase(file: string): void {
  const db = new Database(file);
  // Just the first two migrations run, and user_version is set to match, which leaves the later
  // ones for buildServer to apply.
  db.exec(migrations[0]!);
  db.exec(migrations[1]!);
  db.pragma("user_version = 2");
  // The old books must balance before the upgrade, or the audit at the end would fail for the
  // wrong reason. Funding moves 300000 kobo from bank_settlement to the wallet and airtime moves
  // 100000 on to biller_clearing, so the wallet holds 200000 and each journal's postings sum to
  // zero.
  db.exec(`
    INSERT INTO users (id, first_name, last_name, username, email, phone, dob, password_hash, created_at, updated_at)
      VALUES (1, 'Ada', 'Obi', 'adaobi', 'ada@quorvia.test', '08030000001', '1995-03-21', 'x', '${AT}', '${AT}');
    INSERT INTO accounts (id, user_id, kind, balance_kobo) VALUES (1, 1, 'wallet', 0), (2, 1, 'commission', 0), (3, 1, 'savings', 0);
    INSERT INTO accounts (id, user_id, kind, code, allow_negative, balance_kobo) VALUES
      (10, NULL, 'system', 'bank_settlement', 1, -300000), (11, NULL, 'system', 'biller_clearing', 1, 100000);
    UPDATE accounts SET balance_kobo = 200000 WHERE id = 1;
    INSERT INTO journals (id, memo, created_at) VALUES (1, 'funding', '${AT}'), (2, 'airtime', '${AT}');
    INSERT INTO postings (journal_id, account_id, amount_kobo) VALUES (1, 10, -300000), (1, 1, 300000), (2, 1, -100000), (2, 11, 100000);
    INSERT INTO transactions (id, reference, journal_id, user_id, view, type, category, amount_kobo, balance_after_kobo,
        status, note, created_at, updated_at) VALUES
      (1, 'F1', 1, 1, 'wallet', 'credit', 'funding', 300000, 300000, 'completed', 'Funding', '${AT}', '${AT}'),
      (2, 'P1', 2, 1, 'wallet', 'debit', 'airtime', 100000, 200000, 'pending', 'MTN airtime for 08039999992', '${AT}', '${AT}');
    INSERT INTO biller_pending VALUES
      (2, 'BLR-old', '{"kind":"airtime","phone":"08039999992","network":"mtn","amountKobo":"100000"}', 0, '${AT}');
    INSERT INTO airtime_cash_reports VALUES ('ATC-old', 1, 'adaobi', 'mtn', '08031234567', 100000, 80000, '${AT}');
  `);
  db.close();
}

describe("an older database", () => {
  it("brings its pending biller order and airtime report forward and settles each once", async () => {
    const file = path.join(dir, "old.sqlite");
    oldDatabase(file);
    // The first pass upgrades and settles; the second opens an up-to-date file and must find the
    // same status, balances and empty order table.
    for (let i = 0; i < 2; i++) {
      const app = await buildServer({ dbPath: file, seed: "none", clock: new ManualClock(Date.parse(AT) + 60_000) });
      const ctx = app.sandbox;
      const status = ctx.db.prepare("SELECT status FROM transactions WHERE reference = 'P1'").pluck().get();
      assert.equal(status, "completed");
      // The wallet had 200000 kobo and the airtime report pays 80000, giving 280000. Paid again on
      // the second start, it would read 360000.
      assert.deepEqual(balances(ctx, 1), { walletKobo: 2_800_00n, commissionKobo: 20_00n, savingsKobo: 0n });
      assert.equal(ctx.db.prepare("SELECT COUNT(*) FROM outside_orders").pluck().get(), 0);
      assert.deepEqual(auditLedger(ctx.db), []);
      await app.close();
    }
  });
});
