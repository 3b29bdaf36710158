import { randomUUID } from "node:crypto";

import { coded, refusal, type Answer } from "./answer.ts";
import type { SandboxContext } from "../context.ts";
import { InsufficientFunds, transactionByReference, transactionRecord, type TransactionRow } from "../ledger/index.ts";
import { formatKobo, nairaText } from "../ledger/money.ts";
import type { Delivery } from "../providers/biller.ts";
import type { AuthedUser } from "../security/session.ts";
import { verifyTxPin } from "../security/tx-pin.ts";
import { applyAnswer, billSide, placeOrder, type Purchase } from "../settlement/biller-orders.ts";

// One road for every bill and airtime purchase: check the PIN, take the money and open the order
// (one transaction), ask the biller, settle what it says (settlement/biller-orders.ts). Validation
// and pricing happen before this, in the routes, so a refusal writes nothing.

export type { Purchase } from "../settlement/biller-orders.ts";

// Limits of the purchases the airtime and data routes take.
export const AIRTIME_MIN_KOBO = 50_00n;
export const AIRTIME_MAX_KOBO = 50_000_00n;
export const BULK_SMS_MAX_RECIPIENTS = 1000;
export const BULK_SMS_MAX_LENGTH = 640;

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

/** Buys `p` for the signed-in customer once the PIN checks out: 200 delivered, 424 refunded, 202 pending. */
export async function runPurchase(ctx: SandboxContext, user: AuthedUser, pin: unknown, p: Purchase): Promise<Answer> {
  const check = await verifyTxPin(ctx, user.id, pin);
  if (!check.ok) return coded(check.code, check.message, check.reason);

  const chargesKobo = p.chargesKobo ?? 0n;
  const orderRef = `BLR-${randomUUID()}`;
  let placed: string;
  try {
    const name = `${user.first_name} ${user.last_name}`.trim();
    placed = placeOrder(ctx, { id: user.id, name, username: user.username }, p, orderRef).reference;
  } catch (error) {
    if (error instanceof InsufficientFunds) {
      return refusal(
        402,
        `Insufficient balance: this costs ${nairaText(p.amountKobo + chargesKobo)} and your wallet has ${nairaText(error.availableKobo)}`,
      );
    }
    throw error;
  }

  let delivery: Delivery;
  try {
    delivery = await billSide(ctx).biller.deliver(p.order, orderRef);
  } catch {
    delivery = { outcome: "failed", providerRef: orderRef, reason: "The biller could not be reached" };
  }
  applyAnswer(ctx, orderRef, delivery, false);

  // Answer from what the books now say: another server or a start-up sweep may have settled the
  // order while the biller was thinking (then with the same outcome).
  const row = transactionByReference(ctx.db, placed);
  if (!row) return refusal(409, "The sandbox was reset while this purchase was waiting");
  if (row.status === "completed") {
    const extra: Record<string, unknown> = {};
    const d = delivery.outcome === "delivered" ? delivery : null;
    if (row.token) extra.token = row.token;
    if (d?.units) extra.units = d.units;
    if (d?.pins) extra.pins = d.pins;
    const message = d ? p.delivered(d) : `Your ${p.note} was delivered`;
    return { code: 200, body: { status: "ok", message, ...result(row, extra) } };
  }
  if (row.status === "reversed" || row.status === "failed") {
    const reason = delivery.outcome === "failed" ? delivery.reason : (row.failure_reason ?? "The biller failed");
    return {
      code: 424,
      body: {
        status: "error",
        message: `${reason}. Your wallet has been refunded ${nairaText(p.amountKobo + chargesKobo)}.`,
        ...result(row),
      },
    };
  }
  return {
    code: 202,
    body: {
      status: "pending",
      message: `Your ${p.note} is being processed. We will refund you if it does not go through.`,
      ...result(row),
    },
  };
}
