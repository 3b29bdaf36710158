import type { FastifyReply, FastifyRequest } from "fastify";
import { randomUUID } from "node:crypto";
import { z } from "zod";

import { isoUtc } from "../clock.ts";
import { notify } from "../customers.ts";
import { amount, phone } from "./bill-fields.ts";
import {
  currentUser,
  formatKobo,
  input,
  nairaText,
  ok,
  optionalText,
  refuse,
  validate,
  type SandboxContext,
} from "./common.ts";
import { creditWallet } from "../ledger/index.ts";
import {
  AIRTIME_CASH_MAX_NAIRA,
  AIRTIME_CASH_MIN_NAIRA,
  checkArrival,
  findAirtimeCashNetwork,
  payoutKobo,
} from "../providers/airtime-cash.ts";

// Airtime to cash: the customer sends airtime to the desk's number and reports it here. No money
// leaves the wallet, so no PIN is asked. A little later the desk checks whether the airtime
// arrived and, if so, credits the payout. Reports waiting for that check are kept in
// airtime_cash_reports, so a restart forgets none (buildServer checks the overdue ones at once and
// re-arms the rest); a report repeated while the first is waiting is refused, so a double tap
// cannot be paid twice. A report is settled by deleting its row in the same transaction as the
// credit, so it is paid at most once however many timers reach it.

interface ReportRow {
  reference: string;
  user_id: number;
  /** the customer's username when reported: a dev reset may give the id to someone else */
  username: string;
  network: string;
  from_phone: string;
  sent_kobo: number;
  payout_kobo: number;
  due_at: string;
}

interface Desk {
  timers: Set<NodeJS.Timeout>;
  settleMs: number;
}

const desks = new WeakMap<SandboxContext, Desk>();

function desk(ctx: SandboxContext): Desk {
  let d = desks.get(ctx);
  if (!d) {
    const raw = Number(process.env.SANDBOX_AIRTIME_CASH_SETTLE_MS ?? "");
    d = { timers: new Set(), settleMs: Number.isInteger(raw) && raw >= 0 ? raw : 5_000 };
    desks.set(ctx, d);
  }
  return d;
}

export function closeAirtimeCashDesk(ctx: SandboxContext): void {
  const d = desks.get(ctx);
  if (!d) return;
  for (const t of d.timers) clearTimeout(t);
  desks.delete(ctx);
}

const body = z.object({
  network: z
    .string({ error: "Network is required" })
    .trim()
    .toLowerCase()
    .min(1, "Network is required")
    .max(20, "Network is not valid"),
  from: phone("Phone number"),
  sent: amount("Amount", BigInt(AIRTIME_CASH_MIN_NAIRA) * 100n, BigInt(AIRTIME_CASH_MAX_NAIRA) * 100n, {
    whole: true,
    verb: "convert",
  }),
  device: optionalText("Device", 200).optional(),
  platform: optionalText("Platform", 50).optional(),
});

type Settled = { kind: "paid"; reference: string } | { kind: "not-received" } | { kind: "dropped" };

function settle(ctx: SandboxContext, reference: string): void {
  const report = ctx.db.prepare("SELECT * FROM airtime_cash_reports WHERE reference = ?").get(reference) as
    ReportRow | undefined;
  if (!report) return;
  const arrival = checkArrival(report.from_phone);
  if (arrival === "checking") return; // stays pending; a new report of the same transfer is still refused
  const payout = BigInt(report.payout_kobo);
  const settled = ctx.db
    .transaction((): Settled | null => {
      const taken = ctx.db.prepare("DELETE FROM airtime_cash_reports WHERE reference = ?").run(reference);
      if (taken.changes === 0) return null; // settled by someone else meanwhile
      const owner = ctx.db.prepare("SELECT username FROM users WHERE id = ?").get(report.user_id) as
        { username: string } | undefined;
      if (owner?.username !== report.username) return { kind: "dropped" };
      if (arrival === "not-received") return { kind: "not-received" };
      try {
        const credit = creditWallet(ctx, {
          userId: report.user_id,
          amountKobo: payout,
          from: "airtime_cash_clearing",
          category: "airtime_cash",
          note: `${report.network.toUpperCase()} airtime to cash from ${report.from_phone}`,
          receiver: report.from_phone,
          serviceName: "Airtime to Cash",
          reference: report.reference,
          meta: { network: report.network, sent: nairaText(BigInt(report.sent_kobo)), from: report.from_phone },
        });
        return { kind: "paid", reference: credit.reference };
      } catch {
        // The customer's accounts went away before the airtime was confirmed (the credit's
        // savepoint is undone); the report is dropped unpaid.
        return { kind: "dropped" };
      }
    })
    .immediate();
  if (settled?.kind === "not-received") {
    notify(
      ctx,
      report.user_id,
      "Airtime to cash",
      `We did not receive the airtime from ${report.from_phone}, so nothing was paid.`,
    );
  } else if (settled?.kind === "paid") {
    notify(ctx, report.user_id, "Airtime to cash", `${nairaText(payout)} for your airtime has reached your wallet.`, {
      reference: settled.reference,
    });
  }
}

function arm(ctx: SandboxContext, reference: string, delayMs: number): void {
  const d = desk(ctx);
  const timer = setTimeout(() => {
    d.timers.delete(timer);
    try {
      settle(ctx, reference);
    } catch {
      // The database was reset or closed before the check; nothing was paid.
    }
  }, delayMs);
  timer.unref();
  d.timers.add(timer);
}

/** At start-up: checks every report that fell due while the server was down, re-arms the rest. */
export function resumeAirtimeCashReports(ctx: SandboxContext): void {
  const rows = ctx.db.prepare("SELECT reference, due_at FROM airtime_cash_reports ORDER BY due_at").all() as Pick<
    ReportRow,
    "reference" | "due_at"
  >[];
  const now = ctx.clock.now();
  for (const row of rows) {
    const wait = Date.parse(row.due_at) - now;
    if (wait > 0) arm(ctx, row.reference, wait);
    else settle(ctx, row.reference);
  }
}

export async function reportAirtimeCash(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | Record<string, unknown>> {
  const data = validate(reply, body, input(request));
  if (!data) return reply;
  const network = findAirtimeCashNetwork(data.network);
  if (!network) return refuse(reply, 400, "We do not convert airtime on this network");
  if (data.from === network.placeholder) return refuse(reply, 400, "Enter the number the airtime is sent from");
  const user = currentUser(request);
  const d = desk(ctx);
  const reference = `ATC${Date.now()}${randomUUID().slice(0, 8)}`;
  const payout = payoutKobo(network, data.sent);
  const added = ctx.db
    .prepare(
      `INSERT INTO airtime_cash_reports
         (reference, user_id, username, network, from_phone, sent_kobo, payout_kobo, due_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, network, from_phone, sent_kobo) DO NOTHING`,
    )
    .run(
      reference,
      user.id,
      user.username,
      network.name,
      data.from,
      data.sent,
      payout,
      isoUtc(ctx.clock.now() + d.settleMs),
    );
  if (added.changes === 0) {
    return refuse(reply, 409, "You already reported this transfer; we are still checking it");
  }
  arm(ctx, reference, d.settleMs);
  return ok(
    `Request received. ${nairaText(payout)} will be paid into your wallet once the ${nairaText(data.sent)} ` +
      `${network.name.toUpperCase()} airtime from ${data.from} reaches ${network.placeholder}.`,
    { reference, amount_to_receive: formatKobo(payout) },
  );
}
