import { DAY, isoUtc } from "../clock.ts";
import type { Db } from "../db/index.ts";

// The books must always close: every journal's postings sum to zero, every cached balance equals
// the sum of its postings, no customer balance is negative, every reversal refunds exactly once
// the whole of what its original took, and no pending movement is left without the outside order
// that will settle it, and no bank payout left unanswered for a day.

/** A payout the bank has not answered for this long is named: a customer is waiting on it. */
export const OLD_PAYOUT_MS = DAY;

export function auditLedger(db: Db, nowMs = Date.now() + clockOffset(db)): string[] {
  const problems: string[] = [];
  const unbalanced = db
    .prepare(
      `SELECT j.id, COALESCE(SUM(p.amount_kobo), 0) AS total, COUNT(p.id) AS legs
         FROM journals j LEFT JOIN postings p ON p.journal_id = j.id
        GROUP BY j.id HAVING total <> 0 OR legs < 2`,
    )
    .all() as { id: number; total: number; legs: number }[];
  for (const j of unbalanced) problems.push(`journal ${j.id}: postings sum to ${j.total} kobo over ${j.legs} leg(s)`);

  const drift = db
    .prepare(
      `SELECT a.id, a.user_id, a.kind, a.code, a.balance_kobo, COALESCE(SUM(p.amount_kobo), 0) AS posted
         FROM accounts a LEFT JOIN postings p ON p.account_id = a.id
        GROUP BY a.id HAVING a.balance_kobo <> posted`,
    )
    .all() as {
    id: number;
    user_id: number | null;
    kind: string;
    code: string | null;
    balance_kobo: number;
    posted: number;
  }[];
  for (const a of drift) {
    problems.push(
      `account ${a.id} (${a.code ?? `${a.kind} of user ${a.user_id}`}): stored ${a.balance_kobo} kobo, postings ${a.posted} kobo`,
    );
  }

  const negative = db
    .prepare("SELECT id, user_id, kind, balance_kobo FROM accounts WHERE allow_negative = 0 AND balance_kobo < 0")
    .all() as { id: number; user_id: number; kind: string; balance_kobo: number }[];
  for (const a of negative)
    problems.push(`account ${a.id} (${a.kind} of user ${a.user_id}) is negative: ${a.balance_kobo} kobo`);

  const orphans = db
    .prepare("SELECT t.id FROM transactions t LEFT JOIN journals j ON j.id = t.journal_id WHERE j.id IS NULL")
    .all() as { id: number }[];
  for (const t of orphans) problems.push(`transaction ${t.id} has no journal`);

  const reversals = db
    .prepare(
      `SELECT r.id, r.amount_kobo AS refunded, o.id AS original, o.status, o.amount_kobo + o.charges_kobo AS taken
         FROM transactions r LEFT JOIN transactions o ON o.id = r.reverses_id WHERE r.reverses_id IS NOT NULL`,
    )
    .all() as { id: number; refunded: number; original: number | null; status: string | null; taken: number | null }[];
  for (const r of reversals) {
    if (r.original === null) problems.push(`reversal ${r.id} points at no transaction`);
    else if (r.refunded !== r.taken) problems.push(`reversal ${r.id} refunds ${r.refunded} kobo of ${r.taken}`);
    else if (r.status !== "reversed") problems.push(`transaction ${r.original} was refunded but is "${r.status}"`);
  }
  const unrefunded = db
    .prepare(
      `SELECT o.id FROM transactions o WHERE o.status = 'reversed'
          AND NOT EXISTS (SELECT 1 FROM transactions r WHERE r.reverses_id = o.id)`,
    )
    .all() as { id: number }[];
  for (const t of unrefunded) problems.push(`transaction ${t.id} is "reversed" but was never refunded`);

  // Money held by a pending movement is released only by settling its outside order; a pending
  // movement without one is stranded.
  const stranded = db
    .prepare(
      `SELECT t.id, t.reference, t.amount_kobo + t.charges_kobo AS held FROM transactions t
        WHERE t.status = 'pending' AND NOT EXISTS (SELECT 1 FROM outside_orders o WHERE o.transaction_id = t.id)
        ORDER BY t.id`,
    )
    .all() as { id: number; reference: string; held: number }[];
  for (const t of stranded) {
    problems.push(`transaction ${t.id} (${t.reference}) holds ${t.held} kobo pending, and nothing will settle it`);
  }

  const oldPayouts = db
    .prepare(
      `SELECT o.reference, o.transaction_id, o.created_at, t.amount_kobo + t.charges_kobo AS held
         FROM outside_orders o JOIN transactions t ON t.id = o.transaction_id
        WHERE o.kind = 'payout' AND o.created_at < ? ORDER BY o.created_at`,
    )
    .all(isoUtc(nowMs - OLD_PAYOUT_MS)) as {
    reference: string;
    transaction_id: number;
    created_at: string;
    held: number;
  }[];
  for (const p of oldPayouts) {
    problems.push(
      `payout ${p.reference} (transaction ${p.transaction_id}, ${p.held} kobo) pending since ${p.created_at}: the bank has not confirmed it`,
    );
  }
  return problems;
}

/** How far the dev clock was moved forward (the sandbox's time is the system's plus this). */
function clockOffset(db: Db): number {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'clock_offset_ms'").get() as
    { value: string } | undefined;
  const ms = Number(row?.value ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}
