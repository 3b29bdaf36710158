import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import type { Db } from "../db/index.ts";
import { noteMovement } from "../ledger/request-key.ts";

// Work waiting on an outside party: a biller order, a bank payout, an airtime-to-cash report.
// Each is one row of outside_orders, written in the same transaction as the money it holds (the
// pending debit), before the party is asked. So whatever dies when, the row says what is still
// open: a start-up asks again about every row that fell due while the server was down, and a
// timer is armed for the others. Settling deletes the row in the same immediate transaction as
// the settlement, so a timer, a start-up sweep, a customer's tracking request or a second server
// on the same file settle each order exactly once.

export type OrderKind = "biller" | "payout" | "airtime_cash";

export interface OutsideOrder {
  reference: string;
  kind: OrderKind;
  transaction_id: number | null;
  user_id: number;
  payload: string;
  /** When to ask the party again (UTC ISO); null: only when the customer asks (tracking). */
  due_at: string | null;
  created_at: string;
}

export interface NewOrder {
  reference: string;
  kind: OrderKind;
  /** The pending movement the order holds, if money is held. */
  transactionId?: number | null;
  userId: number;
  payload: Record<string, unknown>;
  dueAtMs: number | null;
  /** Orders with the same key cannot be open twice (a repeated report). */
  dedupeKey?: string | null;
}

const bigintAsText = (_key: string, value: unknown) => (typeof value === "bigint" ? value.toString() : value);

/** Records an open order. Call inside the transaction that holds its money. False on a repeated dedupe key. */
export function holdOrder(db: Db, order: NewOrder, nowMs: number): boolean {
  const added = db
    .prepare(
      `INSERT INTO outside_orders (reference, kind, transaction_id, user_id, dedupe_key, payload, due_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (dedupe_key) DO NOTHING`,
    )
    .run(
      order.reference,
      order.kind,
      order.transactionId ?? null,
      order.userId,
      order.dedupeKey ?? null,
      JSON.stringify(order.payload, bigintAsText),
      order.dueAtMs === null ? null : isoUtc(order.dueAtMs),
      isoUtc(nowMs),
    );
  if (added.changes === 1) noteMovement(db, order.reference);
  return added.changes === 1;
}

export function openOrder(db: Db, reference: string): OutsideOrder | undefined {
  return db.prepare("SELECT * FROM outside_orders WHERE reference = ?").get(reference) as OutsideOrder | undefined;
}

export function openOrderFor(db: Db, transactionId: number): OutsideOrder | undefined {
  return db.prepare("SELECT * FROM outside_orders WHERE transaction_id = ?").get(transactionId) as
    OutsideOrder | undefined;
}

/**
 * Runs `work` if the order is still open, and closes it in the same immediate transaction.
 * Null when someone settled it first (or a dev reset emptied the table).
 */
export function settleOnce<T>(
  ctx: Pick<SandboxContext, "db">,
  reference: string,
  work: (order: OutsideOrder) => T,
): T | null {
  return ctx.db
    .transaction(() => {
      const order = openOrder(ctx.db, reference);
      if (!order) return null;
      ctx.db.prepare("DELETE FROM outside_orders WHERE reference = ?").run(reference);
      return work(order);
    })
    .immediate();
}

/** Moves an open order's next question to `dueAtMs`. */
export function postpone(ctx: Pick<SandboxContext, "db">, reference: string, dueAtMs: number): void {
  ctx.db.prepare("UPDATE outside_orders SET due_at = ? WHERE reference = ?").run(isoUtc(dueAtMs), reference);
}

// ---- timers ----

const timersOf = new WeakMap<SandboxContext, Set<NodeJS.Timeout>>();

/** Asks again after `delayMs`. A failure (the database reset or closed under us) leaves the order for the next start. */
export function armOrder(ctx: SandboxContext, delayMs: number, run: () => void | Promise<void>): void {
  let timers = timersOf.get(ctx);
  if (!timers) timersOf.set(ctx, (timers = new Set()));
  const set = timers;
  const timer = setTimeout(
    async () => {
      set.delete(timer);
      try {
        await run();
      } catch {
        // Still open in outside_orders; the next start asks again.
      }
    },
    Math.max(0, delayMs),
  );
  timer.unref();
  set.add(timer);
}

/** Stops every timer of a server; called when it closes. */
export function closeOrders(ctx: SandboxContext): void {
  for (const t of timersOf.get(ctx) ?? []) clearTimeout(t);
  timersOf.delete(ctx);
}

/**
 * At start-up: every open order of `kind` that fell due is asked about now (in due order), the
 * others get their timer. Orders without a due time wait for the customer.
 */
export async function resumeOrders(
  ctx: SandboxContext,
  kind: OrderKind,
  ask: (order: OutsideOrder) => void | Promise<void>,
): Promise<void> {
  const rows = ctx.db
    .prepare("SELECT * FROM outside_orders WHERE kind = ? AND due_at IS NOT NULL ORDER BY due_at, reference")
    .all(kind) as OutsideOrder[];
  const now = ctx.clock.now();
  for (const row of rows) {
    const wait = Date.parse(row.due_at!) - now;
    if (wait > 0) armOrder(ctx, wait, () => ask(row));
    else await ask(row);
  }
}
