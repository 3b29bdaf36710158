import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { lagosDayStartUtc, lagosIso } from "../clock.ts";
import { fundWallet, fundingAccountByNumber } from "../funding.ts";
import {
  currentUser,
  flag,
  input,
  nairaText,
  ok,
  optionalText,
  refuse,
  requireUser,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import { isoDay } from "./fields.ts";
import { findTransaction, transactionRecord, type TransactionRow } from "../ledger/index.ts";
import { askAboutPayout, openPayout } from "../settlement/payouts.ts";

// History (wallet and commission views, ten a page), tracking a transaction by reference or
// session ID, and the notification list.

export const PAGE_SIZE = 10;

const emptyToUndefined = (v: unknown) => (v === "" || v === null ? undefined : v);

const historySchema = z
  .object({
    page: z.preprocess(
      (v) => (v === undefined || v === "" || v === null ? "1" : typeof v === "number" ? String(v) : v),
      z
        .string({ error: "page must be a whole number from 1" })
        .regex(/^[1-9]\d{0,5}$/, "page must be a whole number from 1"),
    ),
    keyword: optionalText("Search text", 100),
    start_date: z.preprocess(emptyToUndefined, isoDay("Start date").optional()),
    end_date: z.preprocess(emptyToUndefined, isoDay("End date").optional()),
    commission: flag,
  })
  .refine(
    (b) => !b.start_date || !b.end_date || b.start_date <= b.end_date,
    "The start date must not be after the end date",
  );

const captureSchema = z.object({
  id: text("Session ID", 40).refine(
    (v) => /^[A-Za-z0-9-]+$/.test(v),
    "Enter the session ID or reference from the receipt",
  ),
});

/** LIKE pattern for a search text, with its wildcards taken literally. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export default async function historyRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  app.get("/get-transactions", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, historySchema, input(request));
    if (!body) return reply;
    const page = Number(body.page);
    const view = body.commission ? "commission" : "wallet";
    // The commission tab sends "commission" as its keyword; it names the tab, not a search.
    const keyword = body.commission && body.keyword.toLowerCase() === "commission" ? "" : body.keyword;
    const where = ["user_id = ?", "view = ?"];
    const params: (string | number)[] = [currentUser(request).id, view];
    if (keyword) {
      where.push(
        "(note LIKE ? ESCAPE '\\' OR reference LIKE ? ESCAPE '\\' OR receiver LIKE ? ESCAPE '\\' OR category LIKE ? ESCAPE '\\')",
      );
      const pattern = likePattern(keyword);
      params.push(pattern, pattern, pattern, pattern);
    }
    if (body.start_date) {
      where.push("created_at >= ?");
      params.push(lagosDayStartUtc(body.start_date));
    }
    if (body.end_date) {
      where.push("created_at < ?");
      params.push(lagosDayStartUtc(body.end_date, 1));
    }
    const clause = where.join(" AND ");
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM transactions WHERE ${clause}`).get(...params) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(`SELECT * FROM transactions WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as TransactionRow[];
    return ok("Transactions", {
      data: {
        current_page: page,
        per_page: PAGE_SIZE,
        total,
        last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
        data: rows.map(transactionRecord),
      },
    });
  });

  app.get("/capturetx", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, captureSchema, input(request));
    if (!body) return reply;
    const user = currentUser(request);
    const held = ctx.db.prepare("SELECT * FROM held_fundings WHERE session_id = ?").get(body.id) as
      | {
          session_id: string;
          account_number: string;
          amount_kobo: number;
          sender_name: string;
          credited_tx_id: number | null;
        }
      | undefined;
    if (held) {
      const account = fundingAccountByNumber(ctx, held.account_number);
      if (!account || account.user_id !== user.id) return refuse(reply, 404, "No transaction matches that session ID");
      if (held.credited_tx_id) return refuse(reply, 409, "This transfer has already been credited to your wallet");
      // Checked again inside the write transaction: a second capture of the session cannot credit twice.
      const credited = ctx.db
        .transaction(() => {
          const again = ctx.db
            .prepare("SELECT credited_tx_id FROM held_fundings WHERE session_id = ?")
            .get(held.session_id) as {
            credited_tx_id: number | null;
          };
          if (again.credited_tx_id !== null) return null;
          const movement = fundWallet(ctx, account, BigInt(held.amount_kobo), held.sender_name, held.session_id);
          ctx.db
            .prepare("UPDATE held_fundings SET credited_tx_id = ? WHERE session_id = ?")
            .run(movement.txId, held.session_id);
          return movement;
        })
        .immediate();
      if (!credited) return refuse(reply, 409, "This transfer has already been credited to your wallet");
      return ok(`${nairaText(BigInt(held.amount_kobo))} from ${held.sender_name} has been credited to your wallet`, {
        reference: credited.reference,
      });
    }
    const tx = findTransaction(ctx, user.id, body.id);
    if (!tx) return refuse(reply, 404, "No transaction matches that session ID");
    if (tx.status === "completed") return ok("This transaction is already completed", { data: transactionRecord(tx) });
    if (tx.status === "reversed" || tx.status === "failed") {
      return ok(`This transaction failed and your wallet was refunded`, { data: transactionRecord(tx) });
    }
    // Pending: ask the bank again, and tell what it said.
    const payout = tx.category === "bank_transfer" ? openPayout(ctx, tx.id) : null;
    if (!payout) return ok("This transaction is still being processed", { data: transactionRecord(tx) });
    const status = askAboutPayout(ctx, payout);
    const row = findTransaction(ctx, user.id, tx.reference)!;
    if (status === "completed") return ok("The bank has confirmed this transfer", { data: transactionRecord(row) });
    if (status === "failed") {
      return ok("The transfer failed and your wallet has been refunded", { data: transactionRecord(row) });
    }
    return ok("The bank is still processing this transfer", { data: transactionRecord(row) });
  });

  app.get("/getnotifications", { preHandler: signedIn }, async (request) => {
    const rows = ctx.db
      .prepare(
        `SELECT id, title, message, data, created_at FROM notifications
          WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT 100`,
      )
      .all(currentUser(request).id) as {
      id: number;
      title: string;
      message: string;
      data: string;
      created_at: string;
    }[];
    return ok("Notifications", {
      data: rows.map((r) => ({
        id: r.id,
        title: r.title,
        message: r.message,
        data: JSON.parse(r.data) as unknown,
        created_at: lagosIso(r.created_at),
      })),
    });
  });
}
