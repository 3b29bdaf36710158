import { lagosDayStartUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { fundingAccountByNumber, fundWallet } from "./funding.ts";
import type { ReversedOf, TransactionRow } from "../ledger/index.ts";

/** A history record with, for a refund, what it refunds. */
export type HistoryRow = TransactionRow & ReversedOf;

// What the history pages read: a customer's records ten at a time (wallet or commission view,
// searched, between two Lagos days), transfers held at the bank until captured by session ID, and
// the notification list.

export interface HistoryFilter {
  view: "wallet" | "commission";
  keyword: string;
  /** Lagos days, "yyyy-MM-dd", both included. */
  startDate?: string;
  endDate?: string;
  page: number;
  pageSize: number;
}

/** LIKE pattern for a search text, with its wildcards taken literally. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function transactionPage(
  ctx: SandboxContext,
  userId: number,
  filter: HistoryFilter,
): { total: number; rows: HistoryRow[] } {
  const where = ["t.user_id = ?", "t.view = ?"];
  const params: (string | number)[] = [userId, filter.view];
  if (filter.keyword) {
    where.push(
      "(t.note LIKE ? ESCAPE '\\' OR t.reference LIKE ? ESCAPE '\\' OR t.receiver LIKE ? ESCAPE '\\' OR t.category LIKE ? ESCAPE '\\')",
    );
    const pattern = likePattern(filter.keyword);
    params.push(pattern, pattern, pattern, pattern);
  }
  if (filter.startDate) {
    where.push("t.created_at >= ?");
    params.push(lagosDayStartUtc(filter.startDate));
  }
  if (filter.endDate) {
    where.push("t.created_at < ?");
    params.push(lagosDayStartUtc(filter.endDate, 1));
  }
  const clause = where.join(" AND ");
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM transactions t WHERE ${clause}`).get(...params) as { n: number }
  ).n;
  // A refund names what it refunds: the reversed transaction's reference and description.
  const rows = ctx.db
    .prepare(
      `SELECT t.*, o.reference AS reverses_reference, o.note AS reverses_note
         FROM transactions t LEFT JOIN transactions o ON o.id = t.reverses_id
        WHERE ${clause} ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, filter.pageSize, (filter.page - 1) * filter.pageSize) as HistoryRow[];
  return { total, rows };
}

interface HeldFunding {
  session_id: string;
  account_number: string;
  amount_kobo: number;
  sender_name: string;
  credited_tx_id: number | null;
}

/**
 * Credits a transfer held at the bank to the customer whose account it was sent to. Null when no
 * transfer is held under the session ID; "not-found" when it is someone else's; "credited" when
 * it was credited before.
 */
export function captureHeldFunding(
  ctx: SandboxContext,
  userId: number,
  sessionId: string,
): { reference: string; amountKobo: bigint; senderName: string } | "not-found" | "credited" | null {
  const held = ctx.db.prepare("SELECT * FROM held_fundings WHERE session_id = ?").get(sessionId) as
    HeldFunding | undefined;
  if (!held) return null;
  const account = fundingAccountByNumber(ctx, held.account_number);
  if (!account || account.user_id !== userId) return "not-found";
  if (held.credited_tx_id) return "credited";
  // Checked again inside the write transaction: a second capture of the session cannot credit twice.
  const credited = ctx.db
    .transaction(() => {
      const again = ctx.db.prepare("SELECT credited_tx_id FROM held_fundings WHERE session_id = ?").get(sessionId) as {
        credited_tx_id: number | null;
      };
      if (again.credited_tx_id !== null) return null;
      const movement = fundWallet(ctx, account, BigInt(held.amount_kobo), held.sender_name, held.session_id);
      ctx.db.prepare("UPDATE held_fundings SET credited_tx_id = ? WHERE session_id = ?").run(movement.txId, sessionId);
      return movement;
    })
    .immediate();
  if (!credited) return "credited";
  return { reference: credited.reference, amountKobo: BigInt(held.amount_kobo), senderName: held.sender_name };
}

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  data: string;
  created_at: string;
}

/** The latest hundred notifications of a customer, with those sent to everyone. */
export function notificationsOf(ctx: SandboxContext, userId: number): NotificationRow[] {
  return ctx.db
    .prepare(
      `SELECT id, title, message, data, created_at FROM notifications
        WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT 100`,
    )
    .all(userId) as NotificationRow[];
}
