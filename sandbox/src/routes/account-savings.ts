import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { DAY, isoUtc, lagosDay, lagosIso } from "../clock.ts";
import {
  amountMessage,
  currentUser,
  formatKobo,
  input,
  nairaText,
  ok,
  parseAmountKobo,
  refuse,
  requireUser,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import { isoDay } from "./fields.ts";
import { moneyMoving } from "./idempotency.ts";
import { InsufficientFunds, saveFromWallet } from "../ledger/index.ts";

// Savings plans. A plan starting today takes its first contribution from the wallet at once
// (plan and contribution are written together, or not at all).

export const SAVINGS_OPTIONS = [
  { placeholder: "30", value: "5" },
  { placeholder: "60", value: "7.5" },
  { placeholder: "90", value: "10" },
  { placeholder: "180", value: "12" },
  { placeholder: "365", value: "15" },
] as const;

const MIN_SAVING_KOBO = 10_000n; // ₦100.00
const MAX_SAVING_KOBO = 500_000_000n; // ₦5,000,000.00
const LAST_START_DATE = "2101-01-01";

const textOrNumber = (label: string) =>
  z.union([z.string(), z.number()], { error: `${label} is required` }).transform((v) => String(v).trim());

const postSchema = z.object({
  name: text("Saving name", 60),
  amount: z.unknown().optional(),
  start_date: isoDay("Start date"),
  frequency: z.enum(["daily", "weekly", "monthly"], { error: "Frequency must be daily, weekly or monthly" }),
  duration: textOrNumber("Duration"),
  interest: textOrNumber("Interest"),
});

const txSchema = z.object({
  tx_id: z
    .union([z.string(), z.number()], { error: "tx_id is required" })
    .transform((v) => String(v))
    .refine((v) => /^\d{1,12}$/.test(v), "tx_id must be a plan number"),
});

interface PlanRow {
  id: number;
  user_id: number;
  name: string;
  amount_kobo: number;
  interest: string;
  start_date: string;
  frequency: string;
  duration: number;
  created_at: string;
}

function planJson(plan: PlanRow, today: string, contributions: number): Record<string, unknown> {
  const ends = new Date(Date.parse(`${plan.start_date}T00:00:00Z`) + plan.duration * DAY).toISOString().slice(0, 10);
  return {
    id: plan.id,
    name: plan.name,
    amount: formatKobo(plan.amount_kobo),
    interest: plan.interest,
    start_date: plan.start_date,
    end_date: ends,
    frequency: plan.frequency,
    duration: plan.duration,
    completed: ends <= today,
    contributions,
    saved: formatKobo(BigInt(plan.amount_kobo) * BigInt(contributions)),
    created_at: lagosIso(plan.created_at),
  };
}

export default async function savingsRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);
  const countOf = ctx.db.prepare("SELECT COUNT(*) AS n FROM savings_contributions WHERE plan_id = ?");

  app.get("/savings", { preHandler: signedIn }, async (request) => {
    const today = lagosDay(ctx.clock.now());
    const plans = ctx.db
      .prepare("SELECT * FROM savings_plans WHERE user_id = ? ORDER BY created_at DESC, id DESC")
      .all(currentUser(request).id) as PlanRow[];
    return ok("Savings", {
      data: { saving_plans: plans.map((p) => planJson(p, today, (countOf.get(p.id) as { n: number }).n)) },
      duration: SAVINGS_OPTIONS,
    });
  });

  app.post("/savings", moneyMoving(ctx), async (request, reply) => {
    const body = validate(reply, postSchema, input(request));
    if (!body) return reply;
    const amountKobo = parseAmountKobo(body.amount, { min: MIN_SAVING_KOBO, max: MAX_SAVING_KOBO });
    if (amountKobo === null) return refuse(reply, 400, amountMessage(MIN_SAVING_KOBO, MAX_SAVING_KOBO));
    const today = lagosDay(ctx.clock.now());
    if (body.start_date < today) return refuse(reply, 400, "The start date cannot be in the past");
    if (body.start_date > LAST_START_DATE) return refuse(reply, 400, "The start date is too far ahead");
    const option = SAVINGS_OPTIONS.find((o) => o.placeholder === body.duration);
    if (!option)
      return refuse(reply, 400, `Duration must be one of ${SAVINGS_OPTIONS.map((o) => o.placeholder).join(", ")} days`);
    if (Number(body.interest) !== Number(option.value)) {
      return refuse(reply, 400, `The interest for ${option.placeholder} days is ${option.value}%`);
    }
    const user = currentUser(request);
    const now = ctx.clock.now();
    try {
      ctx.db
        .transaction(() => {
          const planId = Number(
            ctx.db
              .prepare(
                `INSERT INTO savings_plans (user_id, name, amount_kobo, interest, start_date, frequency, duration, created_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                user.id,
                body.name,
                amountKobo,
                option.value,
                body.start_date,
                body.frequency,
                Number(option.placeholder),
                isoUtc(now),
              ).lastInsertRowid,
          );
          if (body.start_date === today) {
            const m = saveFromWallet(ctx, {
              userId: user.id,
              amountKobo,
              note: `Savings: ${body.name}`,
              meta: { plan_id: planId },
            });
            ctx.db
              .prepare(
                "INSERT INTO savings_contributions (plan_id, transaction_id, amount_kobo, created_at) VALUES (?, ?, ?, ?)",
              )
              .run(planId, m.txId, amountKobo, isoUtc(now));
          }
        })
        .immediate();
    } catch (error) {
      if (error instanceof InsufficientFunds) {
        return refuse(reply, 402, `Insufficient balance for the first contribution of ${nairaText(amountKobo)}`);
      }
      throw error;
    }
    const first = body.start_date === today ? ` Your first ${nairaText(amountKobo)} has been saved.` : "";
    return ok(`Your savings plan "${body.name}" has been created.${first}`);
  });

  app.get("/getsavingstx", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, txSchema, input(request));
    if (!body) return reply;
    const plan = ctx.db
      .prepare("SELECT * FROM savings_plans WHERE id = ? AND user_id = ?")
      .get(Number(body.tx_id), currentUser(request).id) as PlanRow | undefined;
    if (!plan) return refuse(reply, 404, "No savings plan matches that id");
    const rows = ctx.db
      .prepare("SELECT amount_kobo, created_at FROM savings_contributions WHERE plan_id = ? ORDER BY id")
      .all(plan.id) as { amount_kobo: number; created_at: string }[];
    return ok("Savings contributions", {
      data: rows.map((r) => ({
        amount: formatKobo(r.amount_kobo),
        transaction_date: lagosIso(r.created_at).slice(0, 16).replace("T", " "),
      })),
      plan: planJson(plan, lagosDay(ctx.clock.now()), rows.length),
    });
  });
}
