import { commissionKobo, type Product } from "../catalog/charges.ts";
import { isoUtc } from "../clock.ts";
import { notify } from "../customers.ts";
import type { Purchase } from "./bill-purchase.ts";
import type { SandboxContext } from "./common.ts";
import { completeTransaction, creditCommission, failAndReverse, type TransactionRow } from "../ledger/index.ts";
import { Biller, type Delivery, type Order } from "../providers/biller.ts";

// Settling the biller orders that answered "pending". Each one is written to biller_pending (the
// biller's answer-to-come and when to ask) in the same breath as its timer is set, so a restart
// loses nothing: buildServer settles the overdue ones at once and re-arms the rest. Settling
// checks and drops that row inside one immediate transaction, so a timer and the start-up sweep
// (or two servers on one file) settle an order exactly once.

interface BillSide {
  biller: Biller;
  settleMs: number;
  timers: Set<NodeJS.Timeout>;
}

/** The parts of a purchase that only the request that made it still holds. */
type Hooks = Pick<Purchase, "delivered" | "afterDelivery">;

interface HeldRow {
  transaction_id: number;
  provider_ref: string;
  order_json: string;
  fails: number;
  due_at: string;
  reference: string;
  user_id: number;
  category: string;
  amount_kobo: number;
  note: string;
  status: string;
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

const orderJson = (order: Order) =>
  JSON.stringify(order, (_key, value: unknown) => (typeof value === "bigint" ? value.toString() : value));

function parseOrder(text: string): Order {
  const order = JSON.parse(text) as Order & { amountKobo?: string | bigint };
  if (order.amountKobo !== undefined) order.amountKobo = BigInt(order.amountKobo);
  return order;
}

/** Completion and its commission happen together (the inner transactions nest as savepoints). */
export function settleDelivered(
  ctx: SandboxContext,
  txId: number,
  userId: number,
  p: { product: Product; amountKobo: bigint; afterDelivery?: () => void; note: string },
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

/** The messages of a bulk SMS batch, sent once the biller has delivered it. */
export function sendBulkSms(ctx: SandboxContext, username: string, order: Extract<Order, { kind: "bulksms" }>): void {
  for (const n of order.numbers) ctx.outbox.send("sms", n, `SMS from ${username}`, order.message);
}

function heldRow(ctx: SandboxContext, txId: number, reference: string, providerRef: string): HeldRow | undefined {
  return ctx.db
    .prepare(
      `SELECT b.*, t.reference, t.user_id, t.category, t.amount_kobo, t.note, t.status
         FROM biller_pending b JOIN transactions t ON t.id = b.transaction_id
        WHERE b.transaction_id = ? AND t.reference = ? AND b.provider_ref = ? AND t.status = 'pending'`,
    )
    .get(txId, reference, providerRef) as HeldRow | undefined;
}

/**
 * Runs `work` only if the order is still the one we left pending (a dev reset renumbers
 * transactions) and nobody settled it yet; drops its biller_pending row in the same transaction.
 */
function onceIfHeld<T>(ctx: SandboxContext, row: HeldRow, work: () => T): T | null {
  return ctx.db
    .transaction(() => {
      if (!heldRow(ctx, row.transaction_id, row.reference, row.provider_ref)) return null;
      ctx.db.prepare("DELETE FROM biller_pending WHERE transaction_id = ?").run(row.transaction_id);
      return work();
    })
    .immediate();
}

function defaultHooks(ctx: SandboxContext, row: HeldRow, order: Order): Hooks {
  return {
    delivered: (d) => `Your ${row.note} was delivered${d.token ? `: ${d.token}${d.units ? ` (${d.units})` : ""}` : ""}`,
    afterDelivery:
      order.kind === "bulksms"
        ? () => {
            const user = ctx.db.prepare("SELECT username FROM users WHERE id = ?").get(row.user_id) as
              { username: string } | undefined;
            if (user) sendBulkSms(ctx, user.username, order);
          }
        : undefined,
  };
}

async function settleHeld(ctx: SandboxContext, row: HeldRow, hooks?: Hooks): Promise<void> {
  const side = billSide(ctx);
  const order = parseOrder(row.order_json);
  const h = hooks ?? defaultHooks(ctx, row, order);
  side.biller.resume(row.provider_ref, { order, fails: row.fails === 1 });
  const answer = await side.biller.requery(row.provider_ref);
  if (answer.outcome === "pending") return arm(ctx, row, side.settleMs, hooks);
  if (answer.outcome === "delivered") {
    const p = {
      product: row.category as Product,
      amountKobo: BigInt(row.amount_kobo),
      note: row.note,
      afterDelivery: h.afterDelivery,
    };
    const done = onceIfHeld(ctx, row, () => settleDelivered(ctx, row.transaction_id, row.user_id, p, answer));
    if (done) notify(ctx, row.user_id, "Purchase completed", h.delivered(answer), { reference: done.reference });
    return;
  }
  const refund = onceIfHeld(ctx, row, () => failAndReverse(ctx, row.transaction_id, answer.reason));
  if (refund && !refund.alreadyReversed) {
    notify(ctx, row.user_id, "Purchase refunded", `${answer.reason}. Your ${row.note} has been refunded.`, {
      reference: refund.reference,
    });
  }
}

function arm(ctx: SandboxContext, row: HeldRow, delayMs: number, hooks?: Hooks): void {
  const side = billSide(ctx);
  const timer = setTimeout(async () => {
    side.timers.delete(timer);
    try {
      await settleHeld(ctx, row, hooks);
    } catch {
      // The database was reset or closed under us; the order (if any) stays held for the next start.
    }
  }, delayMs);
  timer.unref();
  side.timers.add(timer);
}

/** Records a purchase the biller left pending and sets the timer that asks again. */
export function holdForRequery(ctx: SandboxContext, txId: number, providerRef: string, hooks: Hooks): void {
  const side = billSide(ctx);
  const entry = side.biller.held(providerRef);
  if (!entry) return;
  ctx.db
    .prepare(
      "INSERT INTO biller_pending (transaction_id, provider_ref, order_json, fails, due_at) VALUES (?, ?, ?, ?, ?)",
    )
    .run(txId, providerRef, orderJson(entry.order), entry.fails ? 1 : 0, isoUtc(ctx.clock.now() + side.settleMs));
  const tx = ctx.db.prepare("SELECT reference FROM transactions WHERE id = ?").get(txId) as { reference: string };
  arm(ctx, heldRow(ctx, txId, tx.reference, providerRef)!, side.settleMs, hooks);
}

/** At start-up: settles every held order that fell due while the server was down, re-arms the rest. */
export async function resumeBillSettlements(ctx: SandboxContext): Promise<void> {
  const rows = ctx.db
    .prepare(
      `SELECT b.*, t.reference, t.user_id, t.category, t.amount_kobo, t.note, t.status
         FROM biller_pending b JOIN transactions t ON t.id = b.transaction_id ORDER BY b.due_at`,
    )
    .all() as HeldRow[];
  const now = ctx.clock.now();
  for (const row of rows) {
    if (row.status !== "pending") {
      ctx.db.prepare("DELETE FROM biller_pending WHERE transaction_id = ?").run(row.transaction_id);
      continue;
    }
    const wait = Date.parse(row.due_at) - now;
    if (wait > 0) arm(ctx, row, wait);
    else await settleHeld(ctx, row);
  }
}
