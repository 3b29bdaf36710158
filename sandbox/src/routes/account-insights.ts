/*
 * Serves one signed-in route that checks the requested month and number of months, then hands both
 * to the domain for the figures.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { currentUser, input, ok, requireUser, validate, type SandboxContext } from "./common.ts";
import { monthlyInsights } from "../domain/insights.ts";

// /api/account/insights: the signed-in customer's money in and out by kind, month by month.

const emptyToUndefined = (v: unknown) => (v === "" || v === null ? undefined : v);

/**
 * Blank query values count as absent. Without the preprocess step, an empty `months` would be
 * coerced to 0 and refused by the minimum; instead it becomes 6, while "3" becomes 3 and "13" is
 * refused. `month` accepts 1900-01 to 2099-12.
 */
const insightsSchema = z.object({
  month: z.preprocess(
    emptyToUndefined,
    z
      .string({ error: "Month must be written yyyy-MM" })
      .regex(/^(19|20)\d{2}-(0[1-9]|1[0-2])$/, "Month must be written yyyy-MM")
      .optional(),
  ),
  months: z.preprocess(
    (v) => (v === undefined || v === "" || v === null ? 6 : v),
    z.coerce
      .number({ error: "Months must be a whole number from 1 to 12" })
      .int("Months must be a whole number from 1 to 12")
      .min(1, "Months must be a whole number from 1 to 12")
      .max(12, "Months must be a whole number from 1 to 12"),
  ),
});

export default async function insightRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  app.get("/insights", { preHandler: requireUser(ctx) }, async (request, reply) => {
    const body = validate(reply, insightsSchema, input(request));
    if (!body) return reply;
    // `month` is still undefined here when the customer named none; `months` is always a number.
    const data = monthlyInsights(ctx, currentUser(request).id, { month: body.month, count: body.months });
    return ok("Insights", { data });
  });
}
