import { armOrder, closeOrders, holdOrder, openOrder, postpone, resumeOrders, settleOnce } from "./orders.ts";
import { commissionKobo, type Product } from "../catalog/charges.ts";
import type { SandboxContext } from "../context.ts";
import {
  completeTransaction,
  creditCommission,
  debitWallet,
  failAndReverse,
  type Movement,
  type TransactionRow,
} from "../ledger/index.ts";
import { creditData, notify } from "../notifications.ts";
import { Biller, type Delivery, type Order } from "../providers/biller.ts";

// Bill and airtime purchases with the biller. The debit ("pending") and the order are written in
// one transaction before the biller is asked, so a crash while it thinks strands nothing: the
// order stays open in outside_orders and the next start asks the biller about it. Delivered ->
// completed and commission paid; failed -> reversed by a linked credit; "pending" -> asked again
// after settleMs. Each order settles once (see orders.ts).

export interface Purchase {
  product: Product;
  /** what the customer pays for, in kobo (the server's price) */
  amountKobo: bigint;
  chargesKobo?: bigint;
  note: string;
  receiver: string;
  serviceName: string;
  order: Order;
  meta?: Record<string, unknown>;
  /** the sentence for the result page; it carries anything the customer must keep (token, PINs) */
  delivered: (d: Delivered) => string;
}

export type Delivered = Extract<Delivery, { outcome: "delivered" }>;

/** What an open biller order keeps: enough to settle it after a restart. */
interface BillerPayload {
  order: Order;
  product: Product;
  amountKobo: string;
  note: string;
  username: string;
}

interface BillSide {
  biller: Biller;
  /** how long after placing (or a "pending" answer) the biller is asked again */
  settleMs: number;
}

const sides = new WeakMap<SandboxContext, BillSide>();

function envMs(raw: string | undefined, fallback: number): number {
  const value = raw ? Number(raw) : NaN;
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** The biller of one server (shared by the bill and airtime routes). */
export function billSide(ctx: SandboxContext): BillSide {
  let side = sides.get(ctx);
  if (!side) {
    side = {
      biller: new Biller({ slowMs: envMs(process.env.SANDBOX_BILLER_SLOW_MS, 90_000) }),
      settleMs: envMs(process.env.SANDBOX_BILLER_SETTLE_MS, 20_000),
    };
    sides.set(ctx, side);
  }
  return side;
}

/** Stops the settlement timers; called when the server closes. */
export function closeBillSide(ctx: SandboxContext): void {
  closeOrders(ctx);
  sides.delete(ctx);
}

function parseOrder(order: Order & { amountKobo?: string | bigint }): Order {
  if (order.amountKobo !== undefined) order.amountKobo = BigInt(order.amountKobo);
  return order;
}

function payloadOf(text: string): BillerPayload & { order: Order } {
  const payload = JSON.parse(text) as BillerPayload;
  return { ...payload, order: parseOrder(payload.order) };
}

/**
 * Takes the money (price plus charges, "pending") and opens the order under a new reference, in
 * one transaction. Throws InsufficientFunds with nothing written.
 */
export function placeOrder(
  ctx: SandboxContext,
  user: { id: number; name: string; username: string },
  p: Purchase,
  reference: string,
): Movement {
  return ctx.db
    .transaction(() => {
      const m = debitWallet(ctx, {
        userId: user.id,
        amountKobo: p.amountKobo,
        chargesKobo: p.chargesKobo ?? 0n,
        category: p.product,
        note: p.note,
        receiver: p.receiver,
        userName: user.name,
        serviceName: p.serviceName,
        status: "pending",
        meta: p.meta,
      });
      const payload: BillerPayload = {
        order: p.order,
        product: p.product,
        amountKobo: p.amountKobo.toString(),
        note: p.note,
        username: user.username,
      };
      holdOrder(
        ctx.db,
        {
          reference,
          kind: "biller",
          transactionId: m.txId,
          userId: user.id,
          payload: { ...payload },
          dueAtMs: ctx.clock.now() + billSide(ctx).settleMs,
        },
        ctx.clock.now(),
      );
      return m;
    })
    .immediate();
}

/** The messages of a bulk SMS batch, sent once the biller has delivered it. */
export function sendBulkSms(ctx: SandboxContext, username: string, order: Extract<Order, { kind: "bulksms" }>): void {
  for (const n of order.numbers) ctx.outbox.send("sms", n, `SMS from ${username}`, order.message);
}

/** Completion, its commission and anything delivered with it (bulk messages) in one transaction. */
function completeDelivered(
  ctx: SandboxContext,
  txId: number,
  userId: number,
  payload: BillerPayload,
  d: Delivered,
): TransactionRow {
  const meta: Record<string, unknown> = { provider_ref: d.providerRef };
  if (d.units) meta.units = d.units;
  if (d.pins) meta.pins = d.pins;
  const row = completeTransaction(ctx, txId, { token: d.token ?? null, meta });
  const earned = commissionKobo(payload.product, BigInt(payload.amountKobo));
  if (earned > 0n) {
    creditCommission(ctx, {
      userId,
      amountKobo: earned,
      note: `Commission on ${payload.note}`,
      sourceReference: row.reference,
    });
  }
  if (payload.order.kind === "bulksms") sendBulkSms(ctx, payload.username, payload.order);
  return row;
}

export type Settlement = "settled" | "pending" | "settled-elsewhere";

/**
 * Applies the biller's answer to an open order: settles it once, or (still pending) sets when to
 * ask again. `tell`: the customer is not waiting on the request, so a notification says how it ended.
 */
export function applyAnswer(ctx: SandboxContext, reference: string, answer: Delivery, tell: boolean): Settlement {
  if (answer.outcome === "pending") {
    const side = billSide(ctx);
    if (!openOrder(ctx.db, reference)) return "settled-elsewhere";
    postpone(ctx, reference, ctx.clock.now() + side.settleMs);
    armOrder(ctx, side.settleMs, () => askAgain(ctx, reference));
    return "pending";
  }
  if (answer.outcome === "delivered") {
    const done = settleOnce(ctx, reference, (o) => {
      const payload = payloadOf(o.payload);
      return { payload, row: completeDelivered(ctx, o.transaction_id!, o.user_id, payload, answer) };
    });
    if (!done) return "settled-elsewhere";
    if (tell) {
      const token = answer.token ? `: ${answer.token}${answer.units ? ` (${answer.units})` : ""}` : "";
      notify(ctx, done.row.user_id, "Purchase completed", `Your ${done.payload.note} was delivered${token}`, {
        reference: done.row.reference,
      });
    }
    return "settled";
  }
  const refund = settleOnce(ctx, reference, (o) => ({
    payload: payloadOf(o.payload),
    userId: o.user_id,
    reversal: failAndReverse(ctx, o.transaction_id!, answer.reason),
  }));
  if (!refund) return "settled-elsewhere";
  if (tell && !refund.reversal.alreadyReversed) {
    notify(
      ctx,
      refund.userId,
      "Purchase refunded",
      `${answer.reason}. Your ${refund.payload.note} has been refunded.`,
      creditData(refund.reversal.reference, refund.reversal.amountKobo, "Refund"),
    );
  }
  return "settled";
}

/** Asks the biller about an open order (timer or start-up) and settles what it says. */
async function askAgain(ctx: SandboxContext, reference: string): Promise<void> {
  const open = openOrder(ctx.db, reference);
  if (!open) return;
  const answer = await billSide(ctx).biller.requery(payloadOf(open.payload).order, reference);
  applyAnswer(ctx, reference, answer, true);
}

/** At start-up: orders that fell due while the server was down are asked about now, the rest re-armed. */
export function resumeBillerOrders(ctx: SandboxContext): Promise<void> {
  return resumeOrders(ctx, "biller", (o) => askAgain(ctx, o.reference));
}
