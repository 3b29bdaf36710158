import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { isoUtc, lagosDay, lagosIso } from "../clock.ts";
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
import { dueDates, maturityDate, runSavings, type PlanRow } from "../savings.ts";

// Savings plans: the options, the customer's plans and a plan's contributions; src/savings.ts runs
// them. A plan starting today takes its first contribution from the wallet at once (plan and
// contribution are written together, or not at all).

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

function planJson(plan: PlanRow, paid: number, missed: number, today: string): Record<string, unknown> {
  const upcoming = plan.status === "active" ? dueDates(plan).find((d) => d >= today) : undefined;
  return {
    id: plan.id,
    name: plan.name,
    amount: formatKobo(plan.amount_kobo),
    interest: plan.interest,
    start_date: plan.start_date,
    end_date: maturityDate(plan),
    frequency: plan.frequency,
    duration: plan.duration,
    completed: plan.status === "completed",
    contributions: paid,
    missed,
    next_due: upcoming ?? null,
    saved: formatKobo(BigInt(plan.amount_kobo) * BigInt(paid)),
    created_at: lagosIso(plan.created_at),
  };
}

export default async function savingsRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);
  const countOf = ctx.db.prepare("SELECT COUNT(*) AS n FROM savings_contributions WHERE plan_id = ? AND status = ?");
  const json = (plan: PlanRow) =>
    planJson(
      plan,
      (countOf.get(plan.id, "paid") as { n: number }).n,
      (countOf.get(plan.id, "missed") as { n: number }).n,
      lagosDay(ctx.clock.now()),
    );

  app.get("/savings", { preHandler: signedIn }, async (request) => {
    const userId = currentUser(request).id;
    runSavings(ctx, userId); // anything due by now is taken (or missed) before the lists are read
    const plans = ctx.db
      .prepare("SELECT * FROM savings_plans WHERE user_id = ? ORDER BY created_at DESC, id DESC")
      .all(userId) as PlanRow[];
    return ok("Savings", { data: { saving_plans: plans.map(json) }, duration: SAVINGS_OPTIONS });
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
            // The first due date is today: it is taken now, or the plan is not made at all.
            const m = saveFromWallet(ctx, {
              userId: user.id,
              amountKobo,
              note: `Savings: ${body.name}`,
              meta: { plan_id: planId, due_date: today },
            });
            ctx.db
              .prepare(
                `INSERT INTO savings_contributions (plan_id, due_date, status, transaction_id, amount_kobo, created_at)
                 VALUES (?, ?, 'paid', ?, ?, ?)`,
              )
              .run(planId, today, m.txId, amountKobo, isoUtc(now));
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
    runSavings(ctx, plan.user_id);
    const fresh = ctx.db.prepare("SELECT * FROM savings_plans WHERE id = ?").get(plan.id) as PlanRow;
    const rows = ctx.db
      .prepare(
        "SELECT due_date, status, amount_kobo, created_at FROM savings_contributions WHERE plan_id = ? ORDER BY due_date",
      )
      .all(plan.id) as { due_date: string; status: "paid" | "missed"; amount_kobo: number; created_at: string }[];
    const paid = rows.filter((r) => r.status === "paid");
    return ok("Savings contributions", {
      data: paid.map((r) => ({
        amount: formatKobo(r.amount_kobo),
        transaction_date: lagosIso(r.created_at).slice(0, 16).replace("T", " "),
        due_date: r.due_date,
      })),
      missed: rows
        .filter((r) => r.status === "missed")
        .map((r) => ({ amount: formatKobo(r.amount_kobo), due_date: r.due_date })),
      plan: json(fresh),
    });
  });
}
