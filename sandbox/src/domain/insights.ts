import { lagosDay, lagosDayStartUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { formatKobo } from "../ledger/money.ts";

// Where a customer's money went, month by month (Lagos calendar months): the wallet's money in
// and out by kind, with the fees apart. A purchase or payout that was refunded counts on neither
// side (the debit was reversed and its refund only gave the money back); pending ones count, as
// the money has left the wallet.

export const SPENDING_KINDS = [
  "airtime",
  "data",
  "tv",
  "electricity",
  "education",
  "sms",
  "transfers",
  "savings",
  "fees",
] as const;
export const INCOME_KINDS = ["funding", "transfers", "savings", "airtime_cash", "commission", "other"] as const;
export type SpendingKind = (typeof SPENDING_KINDS)[number];
export type IncomeKind = (typeof INCOME_KINDS)[number];

const SPENDING_OF: Record<string, SpendingKind> = {
  airtime: "airtime",
  data: "data",
  cable: "tv",
  electricity: "electricity",
  education: "education",
  bulksms: "sms",
  bank_transfer: "transfers",
  wallet_transfer: "transfers",
  savings: "savings",
};
const INCOME_OF: Record<string, IncomeKind> = {
  funding: "funding",
  wallet_transfer: "transfers",
  savings_payout: "savings",
  airtime_cash: "airtime_cash",
  commission_withdrawal: "commission",
};

export interface MonthInsight {
  /** "yyyy-MM". */
  month: string;
  money_in: string;
  money_out: string;
  /** Every kind, "0.00" where nothing moved. */
  in: Record<IncomeKind, string>;
  out: Record<SpendingKind, string>;
}

/** The months from `first` ("yyyy-MM") to `last`, oldest first. */
function monthsBetween(first: string, last: string): string[] {
  const out: string[] = [];
  let [y, m] = first.split("-").map(Number) as [number, number];
  for (;;) {
    const key = `${y}-${String(m).padStart(2, "0")}`;
    out.push(key);
    if (key >= last) return out;
    m++;
    if (m > 12) [y, m] = [y + 1, 1];
  }
}

function shiftMonth(month: string, by: number): string {
  const [y, m] = month.split("-").map(Number) as [number, number];
  const index = y * 12 + (m - 1) + by;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
}

/** The customer's last `count` months up to and including `month` (default: this month), newest first. */
export function monthlyInsights(
  ctx: Pick<SandboxContext, "db" | "clock">,
  userId: number,
  opts: { month?: string; count: number },
): MonthInsight[] {
  const last = opts.month ?? lagosDay(ctx.clock.now()).slice(0, 7);
  const first = shiftMonth(last, -(opts.count - 1));
  const from = lagosDayStartUtc(`${first}-01`);
  const to = lagosDayStartUtc(`${shiftMonth(last, 1)}-01`);
  const rows = ctx.db
    .prepare(
      `SELECT strftime('%Y-%m', created_at, '+1 hour') AS month, type, category,
              SUM(amount_kobo) AS amount, SUM(charges_kobo) AS charges
         FROM transactions
        WHERE user_id = ? AND view = 'wallet' AND created_at >= ? AND created_at < ?
          AND status IN ('completed', 'pending') AND category <> 'reversal'
        GROUP BY month, type, category`,
    )
    .all(userId, from, to) as {
    month: string;
    type: "credit" | "debit";
    category: string;
    amount: number;
    charges: number;
  }[];

  const totals = new Map<string, { in: Map<IncomeKind, bigint>; out: Map<SpendingKind, bigint> }>();
  for (const month of monthsBetween(first, last)) totals.set(month, { in: new Map(), out: new Map() });
  const add = <K>(into: Map<K, bigint>, kind: K, kobo: bigint) => into.set(kind, (into.get(kind) ?? 0n) + kobo);
  for (const row of rows) {
    const t = totals.get(row.month);
    if (!t) continue;
    if (row.type === "debit") {
      add(t.out, SPENDING_OF[row.category] ?? "transfers", BigInt(row.amount));
      if (row.charges > 0) add(t.out, "fees", BigInt(row.charges));
    } else {
      add(t.in, INCOME_OF[row.category] ?? "other", BigInt(row.amount));
    }
  }
  return [...totals.entries()].reverse().map(([month, t]) => {
    const sum = (m: Map<string, bigint>) => [...m.values()].reduce((a, b) => a + b, 0n);
    return {
      month,
      money_in: formatKobo(sum(t.in)),
      money_out: formatKobo(sum(t.out)),
      in: Object.fromEntries(INCOME_KINDS.map((k) => [k, formatKobo(t.in.get(k) ?? 0n)])) as Record<IncomeKind, string>,
      out: Object.fromEntries(SPENDING_KINDS.map((k) => [k, formatKobo(t.out.get(k) ?? 0n)])) as Record<
        SpendingKind,
        string
      >,
    };
  });
}
