import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";

import { migrations, tablesForReset } from "./migrations.ts";

export type Db = Database.Database;

export const SYSTEM_ACCOUNTS = [
  "bank_settlement", // money arriving from and leaving to banks
  "payout_clearing", // bank transfers out, until the bank confirms
  "biller_clearing", // bills and airtime, until the biller confirms
  "airtime_cash_clearing", // airtime received from customers for conversion
  "fees_income", // service charges
  "commission_expense", // commissions and referral bonuses paid to customers
  "savings_interest", // interest paid on matured savings plans
] as const;
export type SystemAccount = (typeof SYSTEM_ACCOUNTS)[number];

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ":memory:") fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 10000");
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = Number(db.pragma("user_version", { simple: true }));
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
  ensureSystemAccounts(db);
}

export function ensureSystemAccounts(db: Db): void {
  const insert = db.prepare(
    "INSERT OR IGNORE INTO accounts (user_id, kind, code, allow_negative) VALUES (NULL, 'system', ?, 1)",
  );
  for (const code of SYSTEM_ACCOUNTS) insert.run(code);
}

/** Empties every table (one transaction), leaving the schema and the system accounts. */
export function emptyDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of tablesForReset) db.prepare(`DELETE FROM ${table}`).run();
  }).immediate();
  ensureSystemAccounts(db);
}
