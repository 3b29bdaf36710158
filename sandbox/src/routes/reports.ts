/*
 * Serves two signed-in routes: one files a customer's problem report from a multipart form, the
 * other lists that customer's reports. Filing goes from the cheapest refusal to the costliest:
 * budget, form, fields, transaction reference, budget again with the real size, then picture type.
 * The picture reaches the disk before the report is recorded, so a refusal from the recording step
 * has to delete it again.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";

import { currentUser, ok, optionalText, refuse, requireUser, text, validate, type SandboxContext } from "./common.ts";
import { readForm, removeStored, sniffImage, storeImage } from "./uploads.ts";
import {
  DESCRIPTION_MAX,
  fileReport,
  REPORT_CATEGORIES,
  REPORT_IMAGE_FOLDER,
  reportableTransaction,
  reportBudgetCheck,
  reportsOf,
  SUBJECT_MAX,
  type ReportBudget,
  type OverBudget,
} from "../domain/reports.ts";

// A customer's reports of a problem: filed as a multipart form (the picture of the problem is
// optional), then listed with their status.

const NOT_YOURS = "No transaction of yours has that reference";

/**
 * Picks the largest unit that fits and shows one decimal only when the division is not whole:
 * 5242880 gives "5 MB" and 1536 gives "1.5 KB". The unit is chosen before rounding, so 1048575
 * reads "1024.0 KB".
 */
function sizeText(bytes: number): string {
  const [unit, size] = bytes >= 1024 * 1024 ? ["MB", 1024 * 1024] : bytes >= 1024 ? ["KB", 1024] : ["bytes", 1];
  const n = bytes / size;
  return `${Number.isInteger(n) ? n : n.toFixed(1)} ${unit}`;
}

/** The refusal of a report past the day's budget: 429, with the time to the next Lagos midnight. */
function overBudget(reply: FastifyReply, over: OverBudget, budget: ReportBudget, withPicture: boolean): FastifyReply {
  reply.header("retry-after", String(over.retryAfterS));
  if (over.refused === "count") {
    return refuse(
      reply,
      429,
      `You have sent ${budget.perDay} report${budget.perDay === 1 ? "" : "s"} today, the most we take from one customer in a day. Try again tomorrow.`,
    );
  }
  return refuse(
    reply,
    429,
    `Your reports today would come to more than ${sizeText(budget.bytesPerDay)}, the most we take from one customer in a day. ` +
      (withPicture ? "Send this one without its picture, or try again tomorrow." : "Try again tomorrow."),
  );
}

const reportSchema = z.object({
  category: z.enum(REPORT_CATEGORIES, { error: "Choose a complaint category" }),
  subject: text("Subject", SUBJECT_MAX),
  description: text("Description", DESCRIPTION_MAX),
  reference: optionalText("Reference", 40).refine(
    (v) => v === "" || /^[A-Za-z0-9-]+$/.test(v),
    "The reference may hold only letters, digits and dashes",
  ),
});

export default async function reportRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  const budget: ReportBudget = { perDay: ctx.config.reportsPerDay, bytesPerDay: ctx.config.reportBytesPerDay };

  app.post("/reports", { preHandler: signedIn }, async (request, reply) => {
    const userId = currentUser(request).id;
    // A spent day is refused before the upload is read.
    const spent = reportBudgetCheck(ctx, userId, budget, 0);
    // The form is still unread here, so the refusal cannot suggest dropping a picture.
    if (spent) return overBudget(reply, spent, budget, false);
    const form = await readForm(request, ["image"]);
    if (typeof form === "string") return refuse(reply, 400, form);
    const body = validate(reply, reportSchema, Object.fromEntries(form.fields));
    if (!body) return reply;
    // A blank reference becomes null, which skips the ownership check and files the report without
    // a transaction.
    const reference = body.reference === "" ? null : body.reference;
    // Refused before anything is stored: a reference that is not the customer's leaves no file.
    if (reference !== null && !reportableTransaction(ctx, userId, reference)) return refuse(reply, 404, NOT_YOURS);
    const image = form.files.get("image");
    // An image field sent with zero bytes counts as no picture; otherwise sniffImage would find no
    // type and the report would be refused with 415.
    const withPicture = image !== undefined && image.length > 0;
    // Counts bytes, not characters: a 20-byte subject, a 100-byte description and a 2048-byte
    // picture come to 2168. The second budget check needs this size, and reading the form awaited,
    // so another report may have been filed since the first check.
    const sizeBytes =
      Buffer.byteLength(body.subject) + Buffer.byteLength(body.description) + (withPicture ? image.length : 0);
    // Nothing is written for a report the budget has no room for.
    const over = reportBudgetCheck(ctx, userId, budget, sizeBytes);
    if (over) return overBudget(reply, over, budget, withPicture);
    let imageFile: string | null = null;
    if (withPicture) {
      // The kind found in the bytes also becomes the stored file's extension.
      const kind = sniffImage(image);
      if (!kind) return refuse(reply, 415, "The picture must be a JPEG, PNG or WebP image");
      imageFile = storeImage(ctx.config.uploadDir, REPORT_IMAGE_FOLDER, image, kind);
    }
    const report = fileReport(
      ctx,
      {
        userId,
        category: body.category,
        subject: body.subject,
        description: body.description,
        transactionReference: reference,
        imageFile,
        sizeBytes,
      },
      budget,
    );
    // Filing can still refuse after the picture was written. Removing it here keeps a refused
    // report from leaving a file behind; with no picture the name is null and removeStored does
    // nothing.
    if ("refused" in report) {
      removeStored(ctx.config.uploadDir, REPORT_IMAGE_FOLDER, imageFile);
      if (report.refused === "not_yours") return refuse(reply, 404, NOT_YOURS);
      return overBudget(reply, report, budget, withPicture);
    }
    return ok(`Your report has been received. Its reference is ${String(report.filed.reference)}`, {
      data: report.filed,
    });
  });

  app.get("/reports", { preHandler: signedIn }, async (request) =>
    ok("Reports", { data: reportsOf(ctx, currentUser(request).id) }),
  );
}
