/*
 * Lets a customer open savings plans and see how they are going. No timer is set here: both
 * reading routes first call runSavings to bring contributions up to date, then read plans and
 * counts, so the order of those calls matters. Creating a plan goes through planTerms, which
 * either refuses with a message or gives the terms that createPlan uses.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { lagosDay, lagosIso } from "../clock.ts";
import {
  currentUser,
  formatKobo,
  input,
  nairaText,
  ok,
  refuse,
  requireUser,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import { isoDay } from "./fields.ts";
import { moneyMoving } from "./idempotency.ts";
import {
  contributionCounts,
  contributionsOf,
  createPlan,
  dueDates,
  maturityDate,
  planOf,
  plansOf,
  planTerms,
  runSavings,
  SAVINGS_OPTIONS,
  type PlanRow,
} from "../domain/savings.ts";
import { InsufficientFunds } from "../ledger/index.ts";

// Savings plans: the options, the customer's plans and a plan's contributions; domain/savings.ts
// holds their rules and runs them.

const textOrNumber = (label: string) =>
  z.union([z.string(), z.number()], { error: `${label} is required` }).transform((v) => String(v).trim());

/**
 * Duration and interest may come as numbers or strings and leave as trimmed strings, so 6 and " 6
 * " both become "6". Amount is not checked here; planTerms judges it with the other terms.
 */
const postSchema = z.object({
  name: text("Saving name", 60),
  amount: z.unknown().optional(),
  start_date: isoDay("Start date"),
  frequency: z.enum(["daily", "weekly", "monthly"], { error: "Frequency must be daily, weekly or monthly" }),
  duration: textOrNumber("Duration"),
  interest: textOrNumber("Interest"),
});

/**
 * Twelve digits at most keep the later Number() conversion exact, as 999999999999 is far below the
 * largest exact integer.
 */
const txSchema = z.object({
  tx_id: z
    .union([z.string(), z.number()], { error: "tx_id is required" })
    .transform((v) => String(v))
    .refine((v) => /^\d{1,12}$/.test(v), "tx_id must be a plan number"),
});

/**
 * Builds the client's view of a plan from its row and counts. The saved sum is derived, not
 * stored: 3 paid contributions of 500000 kobo give 1500000 kobo, multiplied as BigInt so large
 * plans keep every kobo.
 */
function planJson(plan: PlanRow, paid: number, missed: number, today: string): Record<string, unknown> {
  // Takes the first due day that is today or later, which relies on dueDates being in ascending
  // order. With dues on the 1st, 8th and 15th and today the 8th, it gives the 8th, whether or not
  // that one is already paid. A plan that is not active shows null.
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
  const json = (plan: PlanRow) => {
    const counts = contributionCounts(ctx, plan.id);
    return planJson(plan, counts.paid, counts.missed, lagosDay(ctx.clock.now()));
  };

  app.get("/savings", { preHandler: signedIn }, async (request) => {
    const userId = currentUser(request).id;
    runSavings(ctx, userId); // anything due by now is taken (or missed) before the lists are read
    const plans = plansOf(ctx, userId);
    return ok("Savings", { data: { saving_plans: plans.map(json) }, duration: SAVINGS_OPTIONS });
  });

  app.post("/savings", moneyMoving(ctx), async (request, reply) => {
    const body = validate(reply, postSchema, input(request));
    if (!body) return reply;
    const terms = planTerms(ctx, body);
    if (typeof terms === "string") return refuse(reply, 400, terms);
    const { amountKobo, today } = terms;
    try {
      // The first contribution can be taken while the plan is being created, which is why a lack
      // of funds can surface here.
      createPlan(ctx, currentUser(request).id, terms);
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
    // The lookup takes the customer's id as well as the plan's, so someone else's plan number gets
    // the same 404 as one that does not exist.
    const plan = planOf(ctx, currentUser(request).id, Number(body.tx_id));
    if (!plan) return refuse(reply, 404, "No savings plan matches that id");
    runSavings(ctx, plan.user_id);
    // runSavings may have completed the plan, so the row read earlier could show an old status.
    // The contributions are read after it for the same reason.
    const fresh = planOf(ctx, plan.user_id, plan.id)!;
    const rows = contributionsOf(ctx, plan.id);
    const paid = rows.filter((r) => r.status === "paid");
    // Missed contributions are listed apart from paid ones, so adding up data gives what was
    // really saved. The time is cut to the minute: "2025-03-08T09:15:00" becomes "2025-03-08
    // 09:15".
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
