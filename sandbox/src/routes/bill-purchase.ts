import type { FastifyReply, FastifyRequest } from "fastify";

import { commissionKobo, type Product } from "../catalog/charges.ts";
import { notify } from "../customers.ts";
import { currentUser, formatKobo, nairaText, refuse, verifyTxPin, type SandboxContext } from "./common.ts";
import {
  completeTransaction,
  creditCommission,
  debitWallet,
  failAndReverse,
  InsufficientFunds,
  transactionRecord,
  type TransactionRow,
} from "../ledger/index.ts";
import { Biller, type Delivery, type Order } from "../providers/biller.ts";

// One road for every bill and airtime purchase: check the PIN, take the money (price plus any
// service charge) in one immediate transaction, then ask the biller. Delivered -> completed and
// commission paid; failed -> reversed by a linked credit; no answer -> left pending and asked
// again later. Validation and pricing happen before this, in the routes, so a refusal writes
// nothing.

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
  delivered: (d: Extract<Delivery, { outcome: "delivered" }>) => string;
  /** work that belongs with the delivery (e.g. the bulk messages themselves), inside its transaction */
  afterDelivery?: () => void;
}

interface BillSide {
  biller: Biller;
  settleMs: number;
  timers: Set<NodeJS.Timeout>;
}

const sides = new WeakMap<SandboxContext, BillSide>();

function envMs(raw: string | undefined, fallback: number): number {
  const value = raw ? Number(raw) : NaN;
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** The biller and settlement timers of one server (shared by the bill and airtime routes). */
export function billSide(ctx: SandboxContext): BillSide {
  let side = sides.get(ctx);
  if (!side) {
    side = {
      biller: new Biller({ slowMs: envMs(process.env.SANDBOX_BILLER_SLOW_MS, 90_000) }),
      settleMs: envMs(process.env.SANDBOX_BILLER_SETTLE_MS, 20_000),
      timers: new Set(),
    };
    sides.set(ctx, side);
  }
  return side;
}

/** Stops pending settlements; called when the server closes. */
export function closeBillSide(ctx: SandboxContext): void {
  const side = sides.get(ctx);
  if (!side) return;
  for (const t of side.timers) clearTimeout(t);
  side.timers.clear();
  sides.delete(ctx);
}

function result(row: TransactionRow, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    reference: row.reference,
    ref: row.reference,
    amount: formatKobo(row.amount_kobo),
    charges: formatKobo(row.charges_kobo),
    transaction_status: row.status,
    ...extra,
    transaction: transactionRecord(row),
  };
}

/** Completion and its commission happen together (the inner transactions nest as savepoints). */
function settleDelivered(
  ctx: SandboxContext,
  txId: number,
  userId: number,
  p: Pick<Purchase, "product" | "amountKobo" | "note" | "afterDelivery">,
  d: Extract<Delivery, { outcome: "delivered" }>,
): TransactionRow {
  return ctx.db
    .transaction(() => {
      const meta: Record<string, unknown> = { provider_ref: d.providerRef };
      if (d.units) meta.units = d.units;
      if (d.pins) meta.pins = d.pins;
      const row = completeTransaction(ctx, txId, { token: d.token ?? null, meta });
      const earned = commissionKobo(p.product, p.amountKobo);
      if (earned > 0n) {
        creditCommission(ctx, {
          userId,
          amountKobo: earned,
          note: `Commission on ${p.note}`,
          sourceReference: row.reference,
        });
      }
      p.afterDelivery?.();
      return row;
    })
    .immediate();
}

/** The record is still the one we left pending (a dev reset renumbers transactions). */
function stillPending(ctx: SandboxContext, txId: number, reference: string): boolean {
  return (
    ctx.db
      .prepare("SELECT 1 FROM transactions WHERE id = ? AND reference = ? AND status = 'pending'")
      .get(txId, reference) !== undefined
  );
}

function scheduleRequery(
  ctx: SandboxContext,
  txId: number,
  reference: string,
  userId: number,
  p: Purchase,
  providerRef: string,
): void {
  const side = billSide(ctx);
  const timer = setTimeout(async () => {
    side.timers.delete(timer);
    try {
      if (!stillPending(ctx, txId, reference)) return;
      const answer = await side.biller.requery(providerRef);
      if (answer.outcome === "delivered") {
        const row = settleDelivered(ctx, txId, userId, p, answer);
        notify(ctx, userId, "Purchase completed", p.delivered(answer), { reference: row.reference });
      } else if (answer.outcome === "failed") {
        const refund = failAndReverse(ctx, txId, answer.reason);
        notify(ctx, userId, "Purchase refunded", `${answer.reason}. Your ${p.note} has been refunded.`, {
          reference: refund.reference,
        });
      } else {
        scheduleRequery(ctx, txId, reference, userId, p, providerRef);
      }
    } catch {
      // The database was reset or closed under us; the record (if any) stays pending.
    }
  }, side.settleMs);
  timer.unref();
  side.timers.add(timer);
}

export async function runPurchase(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  pin: unknown,
  p: Purchase,
): Promise<FastifyReply | Record<string, unknown>> {
  const user = currentUser(request);
  const check = await verifyTxPin(ctx, user.id, pin);
  if (!check.ok) return refuse(reply, check.code, check.message);

  const chargesKobo = p.chargesKobo ?? 0n;
  let txId: number;
  let reference: string;
  try {
    const m = debitWallet(ctx, {
      userId: user.id,
      amountKobo: p.amountKobo,
      chargesKobo,
      category: p.product,
      note: p.note,
      receiver: p.receiver,
      userName: `${user.first_name} ${user.last_name}`.trim(),
      serviceName: p.serviceName,
      status: "pending",
      meta: p.meta,
    });
    txId = m.txId;
    reference = m.reference;
  } catch (error) {
    if (error instanceof InsufficientFunds) {
      return refuse(
        reply,
        402,
        `Insufficient balance: this costs ${nairaText(p.amountKobo + chargesKobo)} and your wallet has ${nairaText(error.availableKobo)}`,
      );
    }
    throw error;
  }

  let delivery: Delivery;
  try {
    delivery = await billSide(ctx).biller.deliver(p.order);
  } catch {
    delivery = { outcome: "failed", providerRef: "", reason: "The biller could not be reached" };
  }

  if (delivery.outcome === "delivered") {
    const row = settleDelivered(ctx, txId, user.id, p, delivery);
    const extra: Record<string, unknown> = {};
    if (delivery.token) extra.token = delivery.token;
    if (delivery.units) extra.units = delivery.units;
    if (delivery.pins) extra.pins = delivery.pins;
    return { status: "ok", message: p.delivered(delivery), ...result(row, extra) };
  }
  if (delivery.outcome === "failed") {
    failAndReverse(ctx, txId, delivery.reason);
    const row = ctx.db.prepare("SELECT * FROM transactions WHERE id = ?").get(txId) as TransactionRow;
    return reply.code(424).send({
      status: "error",
      message: `${delivery.reason}. Your wallet has been refunded ${nairaText(p.amountKobo + chargesKobo)}.`,
      ...result(row),
    });
  }
  scheduleRequery(ctx, txId, reference, user.id, p, delivery.providerRef);
  const row = ctx.db.prepare("SELECT * FROM transactions WHERE id = ?").get(txId) as TransactionRow;
  return reply.code(202).send({
    status: "pending",
    message: `Your ${p.note} is being processed. We will refund you if it does not go through.`,
    ...result(row),
  });
}
