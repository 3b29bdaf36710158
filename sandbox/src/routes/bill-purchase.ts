import type { FastifyReply, FastifyRequest } from "fastify";

import { billSide, holdForRequery, settleDelivered } from "./bill-settlement.ts";
import { currentUser, formatKobo, nairaText, refuse, verifyTxPin, type SandboxContext } from "./common.ts";
import type { Product } from "../catalog/charges.ts";
import {
  debitWallet,
  failAndReverse,
  InsufficientFunds,
  transactionRecord,
  type TransactionRow,
} from "../ledger/index.ts";
import type { Delivery, Order } from "../providers/biller.ts";

// One road for every bill and airtime purchase: check the PIN, take the money (price plus any
// service charge) in one immediate transaction, then ask the biller. Delivered -> completed and
// commission paid; failed -> reversed by a linked credit; no answer -> left pending and asked
// again later (bill-settlement.ts keeps that across restarts). Validation and pricing happen
// before this, in the routes, so a refusal writes nothing.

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

export { billSide, closeBillSide } from "./bill-settlement.ts";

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
  holdForRequery(ctx, txId, delivery.providerRef, p);
  const row = ctx.db.prepare("SELECT * FROM transactions WHERE id = ?").get(txId) as TransactionRow;
  return reply.code(202).send({
    status: "pending",
    message: `Your ${p.note} is being processed. We will refund you if it does not go through.`,
    ...result(row),
  });
}
