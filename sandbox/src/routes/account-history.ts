/*
 * Answers a signed-in customer's questions about past money movements. Each request passes the
 * sign-in hook, then a schema, then domain or ledger calls given the customer's own id; when a
 * schema fails, validate has already been handed the reply, so the handler just returns it.
 * Listing is a plain lookup, but tracking can change state: it may credit a held funding or ask
 * the bank about a pending payout, so the transaction is read again before the final answer.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { lagosIso } from "../clock.ts";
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
import { captureHeldFunding, notificationsOf, transactionPage } from "../domain/history.ts";
import { findTransaction, transactionRecord } from "../ledger/index.ts";
import { askAboutPayout, openPayout } from "../settlement/payouts.ts";

// History (wallet and commission views, ten a page), tracking a transaction by reference or
// session ID, and the notification list.

export const PAGE_SIZE = 10;

/**
 * A cleared form field arrives as "" or null, while optional() lets through only undefined.
 * Without this step a blank date would be checked as a day instead of meaning no limit.
 */
const emptyToUndefined = (v: unknown) => (v === "" || v === null ? undefined : v);

/**
 * A missing or blank page becomes "1" and a number such as 3 becomes "3", so the pattern tests one
 * type; it admits 1 to 999999 and refuses 0, "01" and "1.5". The dates are compared as strings,
 * which works only while isoDay yields year-first, zero-padded days. Equal dates pass, giving a
 * one-day range.
 */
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
    const { total, rows } = transactionPage(ctx, currentUser(request).id, {
      view,
      keyword,
      startDate: body.start_date,
      endDate: body.end_date,
      page,
      pageSize: PAGE_SIZE,
    });
    // The total covers the whole filtered view, not just this page: 21 rows give ceil(21 / 10) = 3
    // pages. An empty history still reports last page 1, so current page 1 is never beyond it.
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
    // Held fundings are tried before the customer's own transactions. The two string results end
    // the request, an object means the money has just been credited, and an empty result falls
    // through to the ledger lookup below.
    const held = captureHeldFunding(ctx, user.id, body.id);
    if (held === "not-found") return refuse(reply, 404, "No transaction matches that session ID");
    if (held === "credited") return refuse(reply, 409, "This transfer has already been credited to your wallet");
    if (held) {
      return ok(`${nairaText(held.amountKobo)} from ${held.senderName} has been credited to your wallet`, {
        reference: held.reference,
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
    // Only a bank transfer with an open payout has a bank to ask; other pending transactions are
    // reported as they stand.
    if (!payout) return ok("This transaction is still being processed", { data: transactionRecord(tx) });
    const status = askAboutPayout(ctx, payout);
    // Asking the bank can settle or refund the payout, which leaves tx out of date. The second
    // read uses tx.reference, since the customer may have typed a session ID.
    const row = findTransaction(ctx, user.id, tx.reference)!;
    if (status === "completed") return ok("The bank has confirmed this transfer", { data: transactionRecord(row) });
    if (status === "failed") {
      return ok("The transfer failed and your wallet has been refunded", { data: transactionRecord(row) });
    }
    return ok("The bank is still processing this transfer", { data: transactionRecord(row) });
  });

  app.get("/getnotifications", { preHandler: signedIn }, async (request) => {
    const rows = notificationsOf(ctx, currentUser(request).id);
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
