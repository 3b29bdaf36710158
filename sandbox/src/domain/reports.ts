import { isoUtc, lagosIso } from "../clock.ts";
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

/** Files a report; null when it names a transaction that is not the customer's. */
export function fileReport(ctx: Ctx, report: NewReport): Record<string, unknown> | null {
  return ctx.db
    .transaction(() => {
      let tx: { id: number; reference: string } | null = null;
      if (report.transactionReference !== null) {
        tx = reportableTransaction(ctx, report.userId, report.transactionReference);
        if (!tx) return null;
      }
      const now = isoUtc(ctx.clock.now());
      const row = ctx.db
        .prepare(
          `INSERT INTO reports (reference, user_id, transaction_id, transaction_reference, category, subject,
                                description, image_file, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'received', ?, ?) RETURNING *`,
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
          now,
          now,
        ) as ReportRow;
      return reportRecord(row);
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
