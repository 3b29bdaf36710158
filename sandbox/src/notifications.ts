import { isoUtc } from "./clock.ts";
import type { SandboxContext } from "./context.ts";
import { formatKobo } from "./ledger/money.ts";

// The customers' notification list (the app's notifications page reads it). It sits low because
// settlement, the domain and the seed all tell customers how something ended.

/**
 * Adds a notification to a customer's list (userId null: everyone), and sends it at once to the
 * customer's open app, where a server has a push hub.
 */
export function notify(
  ctx: Pick<SandboxContext, "db" | "clock"> & Partial<Pick<SandboxContext, "push">>,
  userId: number | null,
  title: string,
  message: string,
  data: Record<string, string> = {},
): void {
  ctx.db
    .prepare("INSERT INTO notifications (user_id, title, message, data, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(userId, title, message, JSON.stringify(data), isoUtc(ctx.clock.now()));
  if (userId !== null) ctx.push?.publishTo(userId, { title, body: message, data });
}

/**
 * What a notification of money that reached the wallet carries, so the app can tell it without
 * reading its sentence: the movement's reference, the amount (decimal text) and who it came from.
 */
export function creditData(reference: string, amountKobo: bigint, from: string): Record<string, string> {
  return { kind: "credit", reference, amount: formatKobo(amountKobo), from };
}
