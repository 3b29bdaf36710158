import { isoUtc } from "../clock.ts";
import {
  accountBalance,
  insertRecord,
  LedgerError,
  postJournal,
  transactionById,
  userAccountId,
  type TransactionRow,
} from "./postings.ts";
import { immediate, type LedgerContext } from "./types.ts";

// Settling outside deliveries: completion, or a linked refund exactly once.

/** Marks a pending delivery as done. Completing a completed one is a no-op; any other state throws. */
export function completeTransaction(
  ctx: LedgerContext,
  txId: number,
  patch: { token?: string | null; serviceName?: string | null; meta?: Record<string, unknown> } = {},
): TransactionRow {
  return immediate(ctx, () => {
    const row = transactionById(ctx.db, txId);
    if (!row) throw new LedgerError(`transaction ${txId} not found`);
    // Tested before the pending check so that a repeated completion returns the stored row; the
    // new patch is ignored in that case.
    if (row.status === "completed") return row;
    if (row.status !== "pending") throw new LedgerError(`transaction ${txId} is ${row.status}`);
    // The merge is shallow and the patch wins: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}.
    const meta = { ...(JSON.parse(row.meta) as Record<string, unknown>), ...(patch.meta ?? {}) };
    // COALESCE keeps the stored token or service name when the patch has none, so a null cannot
    // clear either.
    ctx.db
      .prepare(
        `UPDATE transactions SET status = 'completed', token = COALESCE(?, token),
           service_name = COALESCE(?, service_name), meta = ?, updated_at = ? WHERE id = ?`,
      )
      .run(patch.token ?? null, patch.serviceName ?? null, JSON.stringify(meta), isoUtc(ctx.clock.now()), txId);
    return transactionById(ctx.db, txId)!;
  });
}

export interface Reversal {
  reversalTxId: number;
  reference: string;
  balanceAfterKobo: bigint;
  /** What came back to the wallet: the debit's amount and its charges. */
  amountKobo: bigint;
  /** True when an earlier call had already refunded it (nothing moved this time). */
  alreadyReversed: boolean;
}

/**
 * Refunds a failed outside delivery: a linked credit of everything the debit took (charges too)
 * and the original marked "reversed". Safe to call twice: the second call moves nothing.
 */
export function failAndReverse(ctx: LedgerContext, txId: number, reason: string): Reversal {
  return immediate(ctx, () => {
    const row = transactionById(ctx.db, txId);
    if (!row) throw new LedgerError(`transaction ${txId} not found`);
    const existing = ctx.db.prepare("SELECT * FROM transactions WHERE reverses_id = ?").get(txId) as
      TransactionRow | undefined;
    if (existing) {
      return {
        reversalTxId: existing.id,
        reference: existing.reference,
        balanceAfterKobo: BigInt(existing.balance_after_kobo),
        amountKobo: BigInt(existing.amount_kobo),
        alreadyReversed: true,
      };
    }
    if (row.type !== "debit" || row.view !== "wallet") throw new LedgerError("only wallet debits can be reversed");
    const siblings = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM transactions WHERE journal_id = ?")
      .get(row.journal_id) as {
      n: number;
    };
    if (siblings.n !== 1) throw new LedgerError("internal transfers are not reversed this way");
    const now = ctx.clock.now();
    const original = ctx.db
      .prepare("SELECT account_id, amount_kobo FROM postings WHERE journal_id = ?")
      .all(row.journal_id) as { account_id: number; amount_kobo: number }[];
    const journalId = postJournal(
      ctx.db,
      `reversal of ${row.reference}: ${reason}`,
      original.map((p) => ({ accountId: p.account_id, amountKobo: -BigInt(p.amount_kobo) })),
      now,
    );
    const wallet = userAccountId(ctx.db, row.user_id, "wallet");
    const balanceAfterKobo = accountBalance(ctx.db, wallet);
    const amountKobo = BigInt(row.amount_kobo) + BigInt(row.charges_kobo);
    const rec = insertRecord(
      ctx.db,
      {
        journalId,
        userId: row.user_id,
        view: "wallet",
        type: "credit",
        category: "reversal",
        amountKobo,
        balanceAfterKobo,
        status: "completed",
        note: `Reversal: ${row.note}`,
        receiver: row.receiver,
        serviceName: row.service_name,
        reversesId: row.id,
        meta: { reason, original_reference: row.reference },
      },
      now,
    );
    ctx.db
      .prepare("UPDATE transactions SET status = 'reversed', failure_reason = ?, updated_at = ? WHERE id = ?")
      .run(reason, isoUtc(now), row.id);
    return { reversalTxId: rec.id, reference: rec.reference, balanceAfterKobo, amountKobo, alreadyReversed: false };
  });
}
