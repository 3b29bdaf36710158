import { randomUUID } from "node:crypto";

import { armOrder, holdOrder, resumeOrders, settleOnce, type OutsideOrder } from "./orders.ts";
import type { SandboxContext } from "../context.ts";
import { creditWallet } from "../ledger/index.ts";
import { nairaText } from "../ledger/money.ts";
import { creditData, notify } from "../notifications.ts";
import { checkArrival, type AirtimeCashNetwork } from "../providers/airtime-cash.ts";

// Airtime to cash: the customer sends airtime to the desk's number and reports it. No money leaves
// the wallet. A little later the desk checks whether the airtime arrived and, if so, credits the
// payout. A report is an open outside order until then (so a restart forgets none), and a report
// repeated while the first is open is refused, so a double tap cannot be paid twice.

interface ReportPayload {
  /** the customer's username when reported: a dev reset may give the id to someone else */
  username: string;
  network: string;
  from: string;
  sent_kobo: string | number;
  payout_kobo: string | number;
}

function settleMs(): number {
  const raw = Number(process.env.SANDBOX_AIRTIME_CASH_SETTLE_MS ?? "");
  return Number.isInteger(raw) && raw >= 0 ? raw : 5_000;
}

type Settled = { kind: "paid"; reference: string } | { kind: "not-received" } | { kind: "dropped" };

function check(ctx: SandboxContext, reference: string, from: string): void {
  if (checkArrival(from) === "checking") return; // stays open; a new report of the same transfer is still refused
  const settled = settleOnce(ctx, reference, (o): Settled & { payload: ReportPayload; userId: number } => {
    const payload = JSON.parse(o.payload) as ReportPayload;
    const base = { payload, userId: o.user_id };
    const owner = ctx.db.prepare("SELECT username FROM users WHERE id = ?").get(o.user_id) as
      { username: string } | undefined;
    if (owner?.username !== payload.username) return { kind: "dropped", ...base };
    if (checkArrival(payload.from) === "not-received") return { kind: "not-received", ...base };
    try {
      const credit = creditWallet(ctx, {
        userId: o.user_id,
        amountKobo: BigInt(payload.payout_kobo),
        from: "airtime_cash_clearing",
        category: "airtime_cash",
        note: `${payload.network.toUpperCase()} airtime to cash from ${payload.from}`,
        receiver: payload.from,
        serviceName: "Airtime to Cash",
        reference: o.reference,
        meta: { network: payload.network, sent: nairaText(BigInt(payload.sent_kobo)), from: payload.from },
      });
      return { kind: "paid", reference: credit.reference, ...base };
    } catch {
      // The customer's accounts went away before the airtime was confirmed (the credit's savepoint
      // is undone); the report is dropped unpaid.
      return { kind: "dropped", ...base };
    }
  });
  if (settled?.kind === "not-received") {
    notify(
      ctx,
      settled.userId,
      "Airtime to cash",
      `We did not receive the airtime from ${settled.payload.from}, so nothing was paid.`,
    );
  } else if (settled?.kind === "paid") {
    const payout = nairaText(BigInt(settled.payload.payout_kobo));
    notify(
      ctx,
      settled.userId,
      "Airtime to cash",
      `${payout} for your airtime has reached your wallet.`,
      creditData(settled.reference, BigInt(settled.payload.payout_kobo), "Airtime to cash"),
    );
  }
}

function checkOrder(ctx: SandboxContext, order: OutsideOrder): void {
  check(ctx, order.reference, (JSON.parse(order.payload) as ReportPayload).from);
}

/** At start-up: reports that fell due while the server was down are checked now, the rest re-armed. */
export function resumeAirtimeCashReports(ctx: SandboxContext): Promise<void> {
  return resumeOrders(ctx, "airtime_cash", (o) => checkOrder(ctx, o));
}

/** Records a report and sets its check; null when the same transfer is already waiting. */
export function reportAirtime(
  ctx: SandboxContext,
  user: { id: number; username: string },
  network: AirtimeCashNetwork,
  from: string,
  sentKobo: bigint,
  payoutKobo: bigint,
): { reference: string } | null {
  const reference = `ATC${ctx.clock.now()}${randomUUID().slice(0, 8)}`;
  const wait = settleMs();
  const added = holdOrder(
    ctx.db,
    {
      reference,
      kind: "airtime_cash",
      userId: user.id,
      dedupeKey: `airtime_cash|${user.id}|${network.name}|${from}|${sentKobo}`,
      payload: { username: user.username, network: network.name, from, sent_kobo: sentKobo, payout_kobo: payoutKobo },
      dueAtMs: ctx.clock.now() + wait,
    },
    ctx.clock.now(),
  );
  if (!added) return null;
  armOrder(ctx, wait, () => check(ctx, reference, from));
  return { reference };
}
