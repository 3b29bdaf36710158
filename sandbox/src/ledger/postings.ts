/*
 * Stores money movements as signed kobo postings that sum to zero, keeps a running balance on each
 * account, and writes the history rows customers see. A customer movement flows from journal to
 * postings to account balances, and the resulting balance is then copied into the history row.
 * These functions share the caller's open database transaction and never start one, so a throw
 * halfway relies on the caller's rollback to remove rows already written.
 */
import { randomInt } from "node:crypto";

import { isoUtc, lagosIso } from "../clock.ts";
import { noteMovement } from "./request-key.ts";
import type { Db, SystemAccount } from "../db/index.ts";

// Low-level pieces of the ledger. Callers outside src/ledger use index.ts, which wraps each
// movement in one BEGIN IMMEDIATE transaction.

export type TxStatus = "pending" | "completed" | "failed" | "reversed";
export type AccountKind = "wallet" | "commission" | "savings";

/**
 * Carries both amounts so a caller can report the shortfall without querying again.
 */
export class InsufficientFunds extends Error {
  constructor(
    readonly availableKobo: bigint,
    readonly neededKobo: bigint,
  ) {
    super("Insufficient balance");
    this.name = "InsufficientFunds";
  }
}

/** A movement that the ledger's rules forbid (wrong state, unknown account): a bug or a race. */
export class LedgerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LedgerError";
  }
}

export interface Leg {
  accountId: number;
  amountKobo: bigint;
}

export function userAccountId(db: Db, userId: number, kind: AccountKind): number {
  const row = db.prepare("SELECT id FROM accounts WHERE user_id = ? AND kind = ?").get(userId, kind) as
    { id: number } | undefined;
  // Accounts are never created on demand here; a missing one stops the movement before anything is
  // posted.
  if (!row) throw new LedgerError(`user ${userId} has no ${kind} account`);
  return row.id;
}

export function systemAccountId(db: Db, code: SystemAccount): number {
  const row = db.prepare("SELECT id FROM accounts WHERE code = ?").get(code) as { id: number } | undefined;
  if (!row) throw new LedgerError(`system account ${code} is missing`);
  return row.id;
}

export function accountBalance(db: Db, accountId: number): bigint {
  const row = db.prepare("SELECT balance_kobo FROM accounts WHERE id = ?").get(accountId) as
    { balance_kobo: number } | undefined;
  // An id with no row reads as 0n instead of throwing.
  return BigInt(row?.balance_kobo ?? 0);
}

/** Writes one balanced journal and applies it to the cached balances. Call inside a transaction. */
export function postJournal(db: Db, memo: string, legs: Leg[], nowMs: number): number {
  // Legs of -10500, +10000 and +500 sum to 0n and pass; the 0n seed also keeps an empty list from
  // throwing here.
  const total = legs.reduce((sum, leg) => sum + leg.amountKobo, 0n);
  // The length test is needed as well, because an empty list or a single zero leg also totals 0n.
  if (legs.length < 2 || total !== 0n) throw new LedgerError("postings must balance");
  const journalId = Number(
    db.prepare("INSERT INTO journals (memo, created_at) VALUES (?, ?)").run(memo, isoUtc(nowMs)).lastInsertRowid,
  );
  const insert = db.prepare("INSERT INTO postings (journal_id, account_id, amount_kobo) VALUES (?, ?, ?)");
  // The balance test and the change are one statement, so no separate read can go stale between
  // them. With 300 in the account and a leg of -500, 300 - 500 is below zero, no row changes, and
  // the leg is refused unless allow_negative is 1.
  const apply = db.prepare(
    `UPDATE accounts SET balance_kobo = balance_kobo + ?
      WHERE id = ? AND (allow_negative = 1 OR balance_kobo + ? >= 0)`,
  );
  for (const leg of legs) {
    // A zero leg leaves no posting row and no balance update.
    if (leg.amountKobo === 0n) continue;
    insert.run(journalId, leg.accountId, leg.amountKobo);
    if (apply.run(leg.amountKobo, leg.accountId, leg.amountKobo).changes !== 1) {
      // The refused update changed nothing, so this reads the balance the leg met, including
      // earlier legs of the same journal. A debit leg is negative, so negating it gives the amount
      // needed.
      throw new InsufficientFunds(accountBalance(db, leg.accountId), -leg.amountKobo);
    }
  }
  return journalId;
}

/**
 * Direction lives in `type`, and the callers in the ledger pass positive amounts. Charges are held
 * apart from `amountKobo`, so the full cost of a debit is the sum of both.
 */
export interface RecordInput {
  journalId: number;
  userId: number;
  view: "wallet" | "commission";
  type: "credit" | "debit";
  category: string;
  amountKobo: bigint;
  chargesKobo?: bigint;
  balanceAfterKobo: bigint;
  status: TxStatus;
  note: string;
  receiver?: string | null;
  userName?: string | null;
  serviceName?: string | null;
  token?: string | null;
  sessionId?: string | null;
  reference?: string;
  reversesId?: number | null;
  meta?: Record<string, unknown>;
}

/** Transaction references: Lagos time to the second plus eight random digits (22 digits). */
export function newReference(nowMs: number): string {
  // The first 19 characters run from the year to the seconds; dropping the separators leaves 14
  // digits.
  const stamp = lagosIso(isoUtc(nowMs)).slice(0, 19).replace(/\D/g, "");
  // The upper bound is exclusive, so the number has at most eight digits, and padding keeps the
  // length fixed: 42 becomes 00000042.
  return stamp + String(randomInt(0, 100_000_000)).padStart(8, "0");
}

export function insertRecord(db: Db, rec: RecordInput, nowMs: number): { id: number; reference: string } {
  const reference = rec.reference ?? newReference(nowMs);
  const now = isoUtc(nowMs);
  const id = Number(
    db
      .prepare(
        `INSERT INTO transactions (reference, journal_id, user_id, view, type, category, amount_kobo, charges_kobo,
           balance_after_kobo, status, note, receiver, user_name, service_name, token, session_id, reverses_id,
           meta, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        reference,
        rec.journalId,
        rec.userId,
        rec.view,
        rec.type,
        rec.category,
        rec.amountKobo,
        rec.chargesKobo ?? 0n,
        rec.balanceAfterKobo,
        rec.status,
        rec.note,
        rec.receiver ?? null,
        rec.userName ?? null,
        rec.serviceName ?? null,
        rec.token ?? null,
        rec.sessionId ?? null,
        rec.reversesId ?? null,
        JSON.stringify(rec.meta ?? {}),
        now,
        now,
      ).lastInsertRowid,
  );
  // This must share the transaction of the insert above, so that the key and the movement are kept
  // or rolled back together.
  noteMovement(db, reference);
  return { id, reference };
}

/**
 * Money columns arrive as plain numbers here, unlike the bigint inputs, so convert them with
 * BigInt before ledger arithmetic. `meta` is still JSON text.
 */
export interface TransactionRow {
  id: number;
  reference: string;
  journal_id: number;
  user_id: number;
  view: "wallet" | "commission";
  type: "credit" | "debit";
  category: string;
  amount_kobo: number;
  charges_kobo: number;
  balance_after_kobo: number;
  status: TxStatus;
  note: string;
  receiver: string | null;
  user_name: string | null;
  service_name: string | null;
  token: string | null;
  session_id: string | null;
  reverses_id: number | null;
  failure_reason: string | null;
  meta: string;
  created_at: string;
  updated_at: string;
}

export function transactionByReference(db: Db, reference: string): TransactionRow | undefined {
  return db.prepare("SELECT * FROM transactions WHERE reference = ?").get(reference) as TransactionRow | undefined;
}

export function transactionById(db: Db, txId: number): TransactionRow | undefined {
  return db.prepare("SELECT * FROM transactions WHERE id = ?").get(txId) as TransactionRow | undefined;
}

/**
 * One movement a customer sees: a balanced journal plus its history record, whose balance after
 * is read from `balanceAccountId`. Call inside a transaction.
 */
export function postMovement(
  db: Db,
  memo: string,
  legs: Leg[],
  balanceAccountId: number,
  rec: Omit<RecordInput, "journalId" | "balanceAfterKobo">,
  nowMs: number,
): { txId: number; reference: string; balanceAfterKobo: bigint; status: TxStatus } {
  // The journal has to come first: the balance read next must already include it.
  const journalId = postJournal(db, memo, legs, nowMs);
  const balanceAfterKobo = accountBalance(db, balanceAccountId);
  const { id, reference } = insertRecord(db, { ...rec, journalId, balanceAfterKobo }, nowMs);
  return { txId: id, reference, balanceAfterKobo, status: rec.status };
}
