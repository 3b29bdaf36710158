import { holdOrder, openOrderFor, settleOnce, type OutsideOrder } from "./orders.ts";
import type { SandboxContext } from "../context.ts";
import {
  completeTransaction,
  debitWallet,
  failAndReverse,
  type DebitArgs,
  type Movement,
  type TransactionRow,
} from "../ledger/index.ts";
import { nairaText } from "../ledger/money.ts";
import { creditData, notify } from "../notifications.ts";
import type { PayoutOutcome, PayoutStatus } from "../providers/bank.ts";

// Transfers to bank accounts. The debit ("pending", into payout clearing) and its open payout
// order are written together before the bank is asked; the order records when the bank has been
// asked, and closes when the bank's answer is settled: at once, at the customer's tracking, or at
// the next start-up. A start-up sends every order the bank never received (a crash between the
// debit and the question) and asks the bank again about the others, so no payout stays pending
// because of us, and none is told confirmed unless the bank said so.

interface PayoutPayload {
  account_number: string;
  amount_kobo?: string;
  sent?: boolean;
}

const DECLINED = "Declined by the receiving bank";
const FAILED = "The receiving bank could not complete the transfer";

/** Takes the transfer and its fee and opens the payout. Throws InsufficientFunds with nothing written. */
export function startPayout(
  ctx: SandboxContext,
  args: Omit<DebitArgs, "to" | "status"> & { accountNumber: string },
): Movement {
  return ctx.db
    .transaction(() => {
      const { accountNumber, ...debit } = args;
      const m = debitWallet(ctx, { ...debit, to: "payout_clearing", status: "pending" });
      const payload: PayoutPayload = {
        account_number: accountNumber,
        amount_kobo: String(args.amountKobo),
        sent: false,
      };
      holdOrder(
        ctx.db,
        {
          reference: `PAYOUT-${m.reference}`,
          kind: "payout",
          transactionId: m.txId,
          userId: args.userId,
          payload: { ...payload },
          dueAtMs: null,
        },
        ctx.clock.now(),
      );
      return m;
    })
    .immediate();
}

const payloadOf = (order: OutsideOrder) => JSON.parse(order.payload) as PayoutPayload;

function markSent(ctx: SandboxContext, order: OutsideOrder): void {
  ctx.db
    .prepare("UPDATE outside_orders SET payload = json_set(payload, '$.sent', json('true')) WHERE reference = ?")
    .run(order.reference);
}

/** Settles a payout with the bank's answer, once; the transaction as it now stands. */
export function settlePayout(
  ctx: SandboxContext,
  txId: number,
  answer: { completed: true } | { completed: false; reason: string },
): TransactionRow | undefined {
  const order = openOrderFor(ctx.db, txId);
  const refund = order
    ? settleOnce(ctx, order.reference, () => {
        if (!answer.completed) return failAndReverse(ctx, txId, answer.reason);
        completeTransaction(ctx, txId);
        return null;
      })
    : null;
  const row = ctx.db.prepare("SELECT * FROM transactions WHERE id = ?").get(txId) as TransactionRow | undefined;
  if (row && refund && !refund.alreadyReversed && !answer.completed) {
    notify(
      ctx,
      row.user_id,
      "Transfer refunded",
      `${answer.reason}. ${nairaText(refund.amountKobo)} is back in your wallet.`,
      creditData(refund.reference, refund.amountKobo, "Refund"),
    );
  }
  return row;
}

/**
 * Asks the bank to pay an open payout (the bank pays a reference once, however often asked),
 * records that it was asked, and settles a final answer. The bank's first answer.
 */
export function sendPayout(ctx: SandboxContext, order: OutsideOrder): PayoutOutcome {
  const payload = payloadOf(order);
  const tx = ctx.db.prepare("SELECT amount_kobo FROM transactions WHERE id = ?").get(order.transaction_id) as
    { amount_kobo: number } | undefined;
  const outcome = ctx.bank.payout({
    reference: order.reference,
    accountNumber: payload.account_number,
    amountKobo: BigInt(payload.amount_kobo ?? tx?.amount_kobo ?? 0),
  });
  markSent(ctx, order);
  if (outcome === "completed") settlePayout(ctx, order.transaction_id!, { completed: true });
  if (outcome === "declined") settlePayout(ctx, order.transaction_id!, { completed: false, reason: DECLINED });
  return outcome;
}

/** Sends the payout of a movement that startPayout opened. */
export function sendPayoutOf(ctx: SandboxContext, txId: number): PayoutOutcome | null {
  const order = openOrderFor(ctx.db, txId);
  return order ? sendPayout(ctx, order) : null;
}

/**
 * What the bank says now about an open payout, settled when final. "unknown": the bank never
 * received it (its request is still on its way); the payout stays open.
 */
export function askAboutPayout(ctx: SandboxContext, order: OutsideOrder): PayoutStatus {
  const status = ctx.bank.queryPayout(order.reference);
  if (status === "completed") settlePayout(ctx, order.transaction_id!, { completed: true });
  if (status === "failed") settlePayout(ctx, order.transaction_id!, { completed: false, reason: FAILED });
  return status;
}

/** The open payout order of a pending bank transfer. */
export function openPayout(ctx: SandboxContext, txId: number): OutsideOrder | null {
  const order = openOrderFor(ctx.db, txId);
  return order?.kind === "payout" ? order : null;
}

/** At start-up: payouts the bank never received are sent now, the others asked about again. */
export function resumePayouts(ctx: SandboxContext): void {
  const orders = ctx.db
    .prepare("SELECT * FROM outside_orders WHERE kind = 'payout' ORDER BY created_at, reference")
    .all() as OutsideOrder[];
  for (const order of orders) {
    if (askAboutPayout(ctx, order) === "unknown") sendPayout(ctx, order);
    else markSent(ctx, order);
  }
}
