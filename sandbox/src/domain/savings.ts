import { DAY, isoUtc, lagosDay } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { InsufficientFunds, paySavingsOut, saveFromWallet } from "../ledger/index.ts";
import { amountMessage, nairaText, parseAmountKobo } from "../ledger/money.ts";
import { creditData, notify } from "../notifications.ts";

// Savings plans that run. A plan is due on its start date and then every day, week or calendar
// month after it, for as long as those dates fall before its maturity (start date + duration in
// days, Lagos calendar). Each due date is recorded once in savings_contributions: paid (its
// ledger movement from wallet to savings, in the same transaction) or missed (the wallet could not
// cover it; nothing moves). On its maturity date the plan pays the saved amount plus the stated
// interest back to the wallet and becomes completed, once: the status change and the payout share
// a transaction. The primary key (plan, due date) and that conditional status change make any
// number of runs (timers, requests, a second server, a restart mid-way) settle each thing once.

export interface PlanRow {
  id: number;
  user_id: number;
  name: string;
  amount_kobo: number;
  interest: string;
  start_date: string;
  frequency: "daily" | "weekly" | "monthly";
  duration: number;
  status: "active" | "completed";
  completed_at: string | null;
  payout_transaction_id: number | null;
  created_at: string;
}

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

/** The same day of a later month; the month's last day when it is shorter (31 Jan -> 28 Feb). */
function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split("-").map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

export function maturityDate(plan: Pick<PlanRow, "start_date" | "duration">): string {
  return addDays(plan.start_date, plan.duration);
}

/** Every due date of a plan, in order. */
export function dueDates(plan: Pick<PlanRow, "start_date" | "duration" | "frequency">): string[] {
  const end = maturityDate(plan);
  const dates: string[] = [];
  for (let k = 0; ; k++) {
    const due =
      plan.frequency === "monthly"
        ? addMonths(plan.start_date, k)
        : addDays(plan.start_date, plan.frequency === "weekly" ? 7 * k : k);
    if (due >= end) return dates;
    dates.push(due);
  }
}

/** Interest on `savedKobo` at a rate written as percent text ("7.5"), rounded down to the kobo. */
export function interestKobo(savedKobo: bigint, rate: string): bigint {
  const [whole, fraction = ""] = rate.trim().split(".");
  if (!/^\d+$/.test(whole) || !/^\d*$/.test(fraction)) return 0n;
  const hundredths = BigInt(whole) * 100n + BigInt((fraction + "00").slice(0, 2));
  return (savedKobo * hundredths) / 10_000n;
}

/** Records one due date once: paid if the wallet covers it, otherwise missed. */
function contribute(ctx: SandboxContext, plan: PlanRow, due: string): "paid" | "missed" | null {
  return ctx.db
    .transaction(() => {
      const now = isoUtc(ctx.clock.now());
      const claimed = ctx.db
        .prepare(
          `INSERT INTO savings_contributions (plan_id, due_date, status, transaction_id, amount_kobo, created_at)
           VALUES (?, ?, 'missed', NULL, ?, ?) ON CONFLICT (plan_id, due_date) DO NOTHING`,
        )
        .run(plan.id, due, plan.amount_kobo, now);
      if (claimed.changes === 0) return null;
      try {
        const m = saveFromWallet(ctx, {
          userId: plan.user_id,
          amountKobo: BigInt(plan.amount_kobo),
          note: `Savings: ${plan.name}`,
          meta: { plan_id: plan.id, due_date: due },
        });
        ctx.db
          .prepare(
            "UPDATE savings_contributions SET status = 'paid', transaction_id = ? WHERE plan_id = ? AND due_date = ?",
          )
          .run(m.txId, plan.id, due);
        return "paid";
      } catch (error) {
        // The debit's savepoint is undone: the due date stays recorded as missed, nothing moved.
        if (error instanceof InsufficientFunds) return "missed";
        throw error;
      }
    })
    .immediate();
}

/** Completes a matured plan and pays it out, once. */
function mature(
  ctx: SandboxContext,
  plan: PlanRow,
): { savedKobo: bigint; interestKobo: bigint; reference: string | null } | null {
  return ctx.db
    .transaction(() => {
      const now = isoUtc(ctx.clock.now());
      const done = ctx.db
        .prepare("UPDATE savings_plans SET status = 'completed', completed_at = ? WHERE id = ? AND status = 'active'")
        .run(now, plan.id);
      if (done.changes === 0) return null;
      const saved = BigInt(
        (
          ctx.db
            .prepare(
              "SELECT COALESCE(SUM(amount_kobo), 0) AS s FROM savings_contributions WHERE plan_id = ? AND status = 'paid'",
            )
            .get(plan.id) as { s: number }
        ).s,
      );
      const interest = interestKobo(saved, plan.interest);
      let reference: string | null = null;
      if (saved > 0n) {
        const m = paySavingsOut(ctx, {
          userId: plan.user_id,
          savedKobo: saved,
          interestKobo: interest,
          note: `Savings payout: ${plan.name}`,
          meta: { plan_id: plan.id, saved: saved.toString(), interest: interest.toString() },
        });
        ctx.db.prepare("UPDATE savings_plans SET payout_transaction_id = ? WHERE id = ?").run(m.txId, plan.id);
        reference = m.reference;
      }
      return { savedKobo: saved, interestKobo: interest, reference };
    })
    .immediate();
}

/** Runs a plan up to today: every due date not yet recorded, then its maturity if it has come. */
export function runPlan(ctx: SandboxContext, plan: PlanRow, today = lagosDay(ctx.clock.now())): void {
  if (plan.status !== "active" || plan.start_date > today) return;
  const recorded = new Set(
    (
      ctx.db.prepare("SELECT due_date FROM savings_contributions WHERE plan_id = ?").all(plan.id) as {
        due_date: string;
      }[]
    ).map((r) => r.due_date),
  );
  for (const due of dueDates(plan)) {
    if (due > today) break;
    if (recorded.has(due)) continue;
    if (contribute(ctx, plan, due) === "missed") {
      notify(
        ctx,
        plan.user_id,
        "Savings contribution missed",
        `Your wallet could not cover the ${nairaText(BigInt(plan.amount_kobo))} for "${plan.name}" due ${due}.`,
      );
    }
  }
  if (maturityDate(plan) > today) return;
  const paid = mature(ctx, plan);
  if (paid) {
    const total = nairaText(paid.savedKobo + paid.interestKobo);
    notify(
      ctx,
      plan.user_id,
      "Savings plan completed",
      paid.savedKobo > 0n
        ? `"${plan.name}" has matured: ${total} (${nairaText(paid.interestKobo)} interest) is back in your wallet.`
        : `"${plan.name}" has matured with nothing saved.`,
      paid.reference ? creditData(paid.reference, paid.savedKobo + paid.interestKobo, plan.name) : {},
    );
  }
}

/** Runs every active plan (of one customer, when given) up to the sandbox's today. */
export function runSavings(ctx: SandboxContext, userId?: number): void {
  const today = lagosDay(ctx.clock.now());
  const plans = (
    userId === undefined
      ? ctx.db.prepare("SELECT * FROM savings_plans WHERE status = 'active' AND start_date <= ? ORDER BY id").all(today)
      : ctx.db
          .prepare(
            "SELECT * FROM savings_plans WHERE status = 'active' AND start_date <= ? AND user_id = ? ORDER BY id",
          )
          .all(today, userId)
  ) as PlanRow[];
  for (const plan of plans) runPlan(ctx, plan, today);
}

const runners = new WeakMap<SandboxContext, NodeJS.Timeout>();

/** Runs the plans now and then every minute until the server closes. */
export function startSavingsRunner(ctx: SandboxContext): void {
  runSavings(ctx);
  const timer = setInterval(() => {
    try {
      runSavings(ctx);
    } catch {
      // A reset or a close under us; the next round (or the next start) catches up.
    }
  }, 60_000);
  timer.unref();
  runners.set(ctx, timer);
}

export function stopSavingsRunner(ctx: SandboxContext): void {
  clearInterval(runners.get(ctx));
  runners.delete(ctx);
}

// ---- plans as the customer makes and reads them ----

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

export interface PlanTerms {
  name: string;
  amountKobo: bigint;
  startDate: string;
  frequency: "daily" | "weekly" | "monthly";
  option: (typeof SAVINGS_OPTIONS)[number];
  /** The Lagos day the terms were checked on. */
  today: string;
}

/** A plan as asked for, checked against the rules: its terms, or the first refusal's text. */
export function planTerms(
  ctx: SandboxContext,
  asked: {
    name: string;
    amount?: unknown;
    start_date: string;
    frequency: "daily" | "weekly" | "monthly";
    duration: string;
    interest: string;
  },
): PlanTerms | string {
  const amountKobo = parseAmountKobo(asked.amount, { min: MIN_SAVING_KOBO, max: MAX_SAVING_KOBO });
  if (amountKobo === null) return amountMessage(MIN_SAVING_KOBO, MAX_SAVING_KOBO);
  const today = lagosDay(ctx.clock.now());
  if (asked.start_date < today) return "The start date cannot be in the past";
  if (asked.start_date > LAST_START_DATE) return "The start date is too far ahead";
  const option = SAVINGS_OPTIONS.find((o) => o.placeholder === asked.duration);
  if (!option) return `Duration must be one of ${SAVINGS_OPTIONS.map((o) => o.placeholder).join(", ")} days`;
  if (Number(asked.interest) !== Number(option.value)) {
    return `The interest for ${option.placeholder} days is ${option.value}%`;
  }
  return { name: asked.name, amountKobo, startDate: asked.start_date, frequency: asked.frequency, option, today };
}

/**
 * Makes the plan. One starting today takes its first contribution from the wallet at once: plan
 * and contribution are written together, or not at all (InsufficientFunds).
 */
export function createPlan(ctx: SandboxContext, userId: number, terms: PlanTerms): void {
  const now = ctx.clock.now();
  ctx.db
    .transaction(() => {
      const planId = Number(
        ctx.db
          .prepare(
            `INSERT INTO savings_plans (user_id, name, amount_kobo, interest, start_date, frequency, duration, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            terms.name,
            terms.amountKobo,
            terms.option.value,
            terms.startDate,
            terms.frequency,
            Number(terms.option.placeholder),
            isoUtc(now),
          ).lastInsertRowid,
      );
      if (terms.startDate === terms.today) {
        const m = saveFromWallet(ctx, {
          userId,
          amountKobo: terms.amountKobo,
          note: `Savings: ${terms.name}`,
          meta: { plan_id: planId, due_date: terms.today },
        });
        ctx.db
          .prepare(
            `INSERT INTO savings_contributions (plan_id, due_date, status, transaction_id, amount_kobo, created_at)
             VALUES (?, ?, 'paid', ?, ?, ?)`,
          )
          .run(planId, terms.today, m.txId, terms.amountKobo, isoUtc(now));
      }
    })
    .immediate();
}

export function plansOf(ctx: SandboxContext, userId: number): PlanRow[] {
  return ctx.db
    .prepare("SELECT * FROM savings_plans WHERE user_id = ? ORDER BY created_at DESC, id DESC")
    .all(userId) as PlanRow[];
}

export function planOf(ctx: SandboxContext, userId: number, planId: number): PlanRow | undefined {
  return ctx.db.prepare("SELECT * FROM savings_plans WHERE id = ? AND user_id = ?").get(planId, userId) as
    PlanRow | undefined;
}

export function contributionCounts(ctx: SandboxContext, planId: number): { paid: number; missed: number } {
  const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM savings_contributions WHERE plan_id = ? AND status = ?");
  return {
    paid: (count.get(planId, "paid") as { n: number }).n,
    missed: (count.get(planId, "missed") as { n: number }).n,
  };
}

export function contributionsOf(
  ctx: SandboxContext,
  planId: number,
): { due_date: string; status: "paid" | "missed"; amount_kobo: number; created_at: string }[] {
  return ctx.db
    .prepare(
      "SELECT due_date, status, amount_kobo, created_at FROM savings_contributions WHERE plan_id = ? ORDER BY due_date",
    )
    .all(planId) as { due_date: string; status: "paid" | "missed"; amount_kobo: number; created_at: string }[];
}
