import { holdOrder, openOrderFor, settleOnce } from "./orders.ts";
import type { SandboxContext } from "../context.ts";
import {
  completeTransaction,
  debitWallet,
  failAndReverse,
  type DebitArgs,
  type Movement,
  type TransactionRow,
} from "../ledger/index.ts";

// Transfers to bank accounts. The debit ("pending", into payout clearing) and its open payout
// order are written together before the bank is asked; the order closes when the bank's answer is
// settled, at once or (a payout the bank left pending) when the customer tracks it.

/** Takes the transfer and its fee and opens the payout. Throws InsufficientFunds with nothing written. */
export function startPayout(
  ctx: SandboxContext,
  args: Omit<DebitArgs, "to" | "status"> & { accountNumber: string },
): Movement {
  return ctx.db
    .transaction(() => {
      const { accountNumber, ...debit } = args;
      const m = debitWallet(ctx, { ...debit, to: "payout_clearing", status: "pending" });
      holdOrder(
        ctx.db,
        {
          reference: `PAYOUT-${m.reference}`,
          kind: "payout",
          transactionId: m.txId,
          userId: args.userId,
          payload: { account_number: accountNumber },
          dueAtMs: null,
        },
        ctx.clock.now(),
      );
      return m;
    })
    .immediate();
}

/** Settles a payout with the bank's answer, once; the transaction as it now stands. */
export function settlePayout(
  ctx: SandboxContext,
  txId: number,
  answer: { completed: true } | { completed: false; reason: string },
): TransactionRow | undefined {
  const order = openOrderFor(ctx.db, txId);
  if (order) {
    settleOnce(ctx, order.reference, () =>
      answer.completed ? completeTransaction(ctx, txId) : failAndReverse(ctx, txId, answer.reason),
    );
  }
  return ctx.db.prepare("SELECT * FROM transactions WHERE id = ?").get(txId) as TransactionRow | undefined;
}

/** The account a pending payout goes to, while it is open. */
export function openPayoutAccount(ctx: SandboxContext, txId: number): string | null {
  const order = openOrderFor(ctx.db, txId);
  if (!order || order.kind !== "payout") return null;
  return (JSON.parse(order.payload) as { account_number?: string }).account_number ?? null;
}
