import type { FastifyReply, FastifyRequest } from "fastify";
import { randomUUID } from "node:crypto";
import { z } from "zod";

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
// arrived and, if so, credits the payout. Reports waiting for that check are held in memory (they
// settle within seconds); a report repeated while the first is waiting is refused, so a double tap
// cannot be paid twice.

interface Report {
  reference: string;
  userId: number;
  /** the customer's username when reported: a dev reset may give the id to someone else */
  username: string;
  network: string;
  from: string;
  sentKobo: bigint;
  payoutKobo: bigint;
  status: "pending" | "completed" | "failed";
}

interface Desk {
  reports: Map<string, Report>;
  timers: Set<NodeJS.Timeout>;
  settleMs: number;
}

const desks = new WeakMap<SandboxContext, Desk>();

function desk(ctx: SandboxContext): Desk {
  let d = desks.get(ctx);
  if (!d) {
    const raw = Number(process.env.SANDBOX_AIRTIME_CASH_SETTLE_MS ?? "");
    d = { reports: new Map(), timers: new Set(), settleMs: Number.isInteger(raw) && raw >= 0 ? raw : 5_000 };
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

function duplicateKey(r: Pick<Report, "userId" | "network" | "from" | "sentKobo">): string {
  return `${r.userId}|${r.network}|${r.from}|${r.sentKobo}`;
}

function settle(ctx: SandboxContext, d: Desk, key: string): void {
  const report = d.reports.get(key);
  if (!report || report.status !== "pending") return;
  const arrival = checkArrival(report.from);
  if (arrival === "checking") return; // stays pending; a new report of the same transfer is still refused
  d.reports.delete(key);
  const owner = ctx.db.prepare("SELECT username FROM users WHERE id = ?").get(report.userId) as
    { username: string } | undefined;
  if (owner?.username !== report.username) return;
  if (arrival === "not-received") {
    report.status = "failed";
    notify(
      ctx,
      report.userId,
      "Airtime to cash",
      `We did not receive the airtime from ${report.from}, so nothing was paid.`,
    );
    return;
  }
  try {
    const credit = creditWallet(ctx, {
      userId: report.userId,
      amountKobo: report.payoutKobo,
      from: "airtime_cash_clearing",
      category: "airtime_cash",
      note: `${report.network.toUpperCase()} airtime to cash from ${report.from}`,
      receiver: report.from,
      serviceName: "Airtime to Cash",
      reference: report.reference,
      meta: { network: report.network, sent: nairaText(report.sentKobo), from: report.from },
    });
    report.status = "completed";
    notify(
      ctx,
      report.userId,
      "Airtime to cash",
      `${nairaText(report.payoutKobo)} for your airtime has reached your wallet.`,
      {
        reference: credit.reference,
      },
    );
  } catch {
    // The customer or the database went away (reset) before the airtime was confirmed.
    report.status = "failed";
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
  const report: Report = {
    reference: `ATC${Date.now()}${randomUUID().slice(0, 8)}`,
    userId: user.id,
    username: user.username,
    network: network.name,
    from: data.from,
    sentKobo: data.sent,
    payoutKobo: payoutKobo(network, data.sent),
    status: "pending",
  };
  const key = duplicateKey(report);
  if (d.reports.has(key)) {
    return refuse(reply, 409, "You already reported this transfer; we are still checking it");
  }
  d.reports.set(key, report);
  const timer = setTimeout(() => {
    d.timers.delete(timer);
    try {
      settle(ctx, d, key);
    } catch {
      // The database was reset or closed before the check; nothing was paid.
    }
  }, d.settleMs);
  timer.unref();
  d.timers.add(timer);
  return ok(
    `Request received. ${nairaText(report.payoutKobo)} will be paid into your wallet once the ${nairaText(report.sentKobo)} ` +
      `${network.name.toUpperCase()} airtime from ${report.from} reaches ${network.placeholder}.`,
    { reference: report.reference, amount_to_receive: formatKobo(report.payoutKobo) },
  );
}
