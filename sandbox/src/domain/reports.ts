import { isoUtc, lagosDay, lagosDayStartUtc, lagosIso } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { findTransaction } from "../ledger/index.ts";
import { notify } from "../notifications.ts";
import { randomDigits } from "../security/hashing.ts";

// Customers' reports of a problem with a transaction, and how support moves them along. A report
// names at most one transaction, which must be the customer's own; it keeps that transaction's
// reference as it stood when the report was filed.

export const REPORT_CATEGORIES = ["Funds Transfer", "Bills / Airtime", "Savings / Investment"] as const;
export type ReportCategory = (typeof REPORT_CATEGORIES)[number];

/** received → in_review → resolved; support may also move a report back. */
export const REPORT_STATUSES = ["received", "in_review", "resolved"] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export const SUBJECT_MAX = 150;
export const DESCRIPTION_MAX = 2000;
/** The most recent reports a customer's list shows. */
export const REPORT_LIST_LIMIT = 50;
/** Where report images are stored under the upload folder (never served). */
export const REPORT_IMAGE_FOLDER = "reports";

type Ctx = Pick<SandboxContext, "db" | "clock">;

/** How much one customer may report in a Lagos calendar day. */
export interface ReportBudget {
  perDay: number;
  bytesPerDay: number;
}

/** The day's budget has no room: `retryAfterS` is the time to the next Lagos midnight. */
export interface OverBudget {
  refused: "count" | "size";
  retryAfterS: number;
}

/** Why a report was not filed. */
export type ReportRefusal = { refused: "not_yours" } | OverBudget;

interface ReportRow {
  id: number;
  reference: string;
  user_id: number;
  transaction_id: number | null;
  transaction_reference: string | null;
  category: string;
  subject: string;
  description: string;
  image_file: string | null;
  status: ReportStatus;
  created_at: string;
  updated_at: string;
}

export interface NewReport {
  userId: number;
  category: ReportCategory;
  subject: string;
  description: string;
  /** The reported transaction's reference, or null for a complaint about no one transaction. */
  transactionReference: string | null;
  imageFile: string | null;
  /** The report's weight against the daily budget: its texts and picture, in bytes. */
  sizeBytes: number;
}

/** A report as the app lists it. */
export function reportRecord(row: ReportRow): Record<string, unknown> {
  return {
    id: row.id,
    reference: row.reference,
    transaction_reference: row.transaction_reference,
    category: row.category,
    subject: row.subject,
    description: row.description,
    has_image: row.image_file !== null,
    status: row.status,
    created_at: lagosIso(row.created_at),
    updated_at: lagosIso(row.updated_at),
  };
}

/**
 * The customer's own transaction with this reference (or session ID), or null. A reference of
 * somebody else's transaction finds nothing, exactly like one that does not exist.
 */
export function reportableTransaction(
  ctx: Ctx,
  userId: number,
  reference: string,
): { id: number; reference: string } | null {
  const tx = findTransaction(ctx, userId, reference);
  return tx ? { id: tx.id, reference: tx.reference } : null;
}

/**
 * Whether the customer's reports of today leave room for one more of `sizeBytes` (0 asks about the
 * count alone, before the report has been read).
 */
export function reportBudgetCheck(
  ctx: Ctx,
  userId: number,
  budget: ReportBudget,
  sizeBytes: number,
): OverBudget | null {
  const now = ctx.clock.now();
  const today = lagosDay(now);
  const used = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(size_bytes), 0) AS bytes FROM reports
        WHERE user_id = ? AND created_at >= ? AND created_at < ?`,
    )
    .get(userId, lagosDayStartUtc(today), lagosDayStartUtc(today, 1)) as { n: number; bytes: number };
  const retryAfterS = Math.max(1, Math.ceil((Date.parse(lagosDayStartUtc(today, 1)) - now) / 1000));
  if (used.n >= budget.perDay) return { refused: "count", retryAfterS };
  if (used.bytes + sizeBytes > budget.bytesPerDay || used.bytes >= budget.bytesPerDay) {
    return { refused: "size", retryAfterS };
  }
  return null;
}

/**
 * Files a report, or tells why not: it names a transaction that is not the customer's, or the
 * day's budget has no room for it (checked in the same transaction as the insert, so reports sent
 * at once cannot pass it together).
 */
export function fileReport(
  ctx: Ctx,
  report: NewReport,
  budget: ReportBudget,
): { filed: Record<string, unknown> } | ReportRefusal {
  return ctx.db
    .transaction((): { filed: Record<string, unknown> } | ReportRefusal => {
      let tx: { id: number; reference: string } | null = null;
      if (report.transactionReference !== null) {
        tx = reportableTransaction(ctx, report.userId, report.transactionReference);
        if (!tx) return { refused: "not_yours" };
      }
      const over = reportBudgetCheck(ctx, report.userId, budget, report.sizeBytes);
      if (over) return over;
      const now = isoUtc(ctx.clock.now());
      const row = ctx.db
        .prepare(
          `INSERT INTO reports (reference, user_id, transaction_id, transaction_reference, category, subject,
                                description, image_file, size_bytes, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'received', ?, ?) RETURNING *`,
        )
        .get(
          newReference(ctx),
          report.userId,
          tx?.id ?? null,
          tx?.reference ?? null,
          report.category,
          report.subject,
          report.description,
          report.imageFile,
          report.sizeBytes,
          now,
          now,
        ) as ReportRow;
      return { filed: reportRecord(row) };
    })
    .immediate();
}

/** The customer's reports, newest first. */
export function reportsOf(ctx: Ctx, userId: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare("SELECT * FROM reports WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
    .all(userId, REPORT_LIST_LIMIT) as ReportRow[];
  return rows.map(reportRecord);
}

const STATUS_WORDS: Record<ReportStatus, string> = {
  received: "received",
  in_review: "in review",
  resolved: "resolved",
};

/**
 * Moves a report to `status` and tells its customer in the notification list; null when no
 * report has that reference. Moving it to the status it already has changes nothing.
 */
export function moveReport(ctx: Ctx, reference: string, status: ReportStatus): Record<string, unknown> | null {
  return ctx.db
    .transaction(() => {
      const row = ctx.db.prepare("SELECT * FROM reports WHERE reference = ?").get(reference) as ReportRow | undefined;
      if (!row) return null;
      if (row.status === status) return reportRecord(row);
      const moved = ctx.db
        .prepare("UPDATE reports SET status = ?, updated_at = ? WHERE id = ? RETURNING *")
        .get(status, isoUtc(ctx.clock.now()), row.id) as ReportRow;
      notify(ctx, row.user_id, "Report update", `Your report ${row.reference} is ${STATUS_WORDS[status]}`, {
        report: row.reference,
      });
      return reportRecord(moved);
    })
    .immediate();
}

function newReference(ctx: Ctx): string {
  for (;;) {
    const reference = `RPT${randomDigits(10)}`;
    if (!ctx.db.prepare("SELECT 1 FROM reports WHERE reference = ?").get(reference)) return reference;
  }
}
