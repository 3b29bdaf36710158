/*
 * Takes a signed-in customer's problem report and lists the reports that customer has filed. A
 * post goes from form parsing through field validation and the transaction check to image storage,
 * and the report is filed last. Each failing step answers and ends the request. The user id comes
 * from the signed-in request, never from the form.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { currentUser, ok, optionalText, refuse, requireUser, text, validate, type SandboxContext } from "./common.ts";
import { readForm, removeStored, sniffImage, storeImage } from "./uploads.ts";
import {
  DESCRIPTION_MAX,
  fileReport,
  REPORT_CATEGORIES,
  REPORT_IMAGE_FOLDER,
  reportableTransaction,
  reportsOf,
  SUBJECT_MAX,
} from "../domain/reports.ts";

// A customer's reports of a problem: filed as a multipart form (the picture of the problem is
// optional), then listed with their status.

const NOT_YOURS = "No transaction of yours has that reference";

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

  app.post("/reports", { preHandler: signedIn }, async (request, reply) => {
    const form = await readForm(request, ["image"]);
    // readForm returns a string when it refuses the form, and that string is the message sent.
    if (typeof form === "string") return refuse(reply, 400, form);
    const body = validate(reply, reportSchema, Object.fromEntries(form.fields));
    // validate is handed the reply so it can answer a bad field itself; the handler just returns
    // that reply.
    if (!body) return reply;
    const userId = currentUser(request).id;
    // A blank reference means the report concerns no particular transaction, so it is passed on as
    // null and skips the lookup.
    const reference = body.reference === "" ? null : body.reference;
    // Refused before anything is stored: a reference that is not the customer's leaves no file.
    if (reference !== null && !reportableTransaction(ctx, userId, reference)) return refuse(reply, 404, NOT_YOURS);
    const image = form.files.get("image");
    let imageFile: string | null = null;
    // A file part with no bytes counts as no picture, so it is not refused as an unknown image
    // type.
    if (image && image.length > 0) {
      const kind = sniffImage(image);
      if (!kind) return refuse(reply, 415, "The picture must be a JPEG, PNG or WebP image");
      imageFile = storeImage(ctx.config.uploadDir, REPORT_IMAGE_FOLDER, image, kind);
    }
    const report = fileReport(ctx, {
      userId,
      category: body.category,
      subject: body.subject,
      description: body.description,
      transactionReference: reference,
      imageFile,
    });
    // The picture is already on disk when fileReport declines, so it is removed here or it would
    // stay with no report pointing to it. removeStored does nothing for a null name.
    if (!report) {
      removeStored(ctx.config.uploadDir, REPORT_IMAGE_FOLDER, imageFile);
      return refuse(reply, 404, NOT_YOURS);
    }
    return ok(`Your report has been received. Its reference is ${String(report.reference)}`, { data: report });
  });

  app.get("/reports", { preHandler: signedIn }, async (request) =>
    ok("Reports", { data: reportsOf(ctx, currentUser(request).id) }),
  );
}
