import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { currentUser, input, ok, requireUser, validate, verifyTxPin, type SandboxContext } from "./common.ts";

// Checks the transaction PIN without moving money: the app asks before it keeps the PIN behind
// the device's fingerprint, so a wrong PIN is never stored. Same lockout as a purchase's check.

const checkSchema = z.object({ pin: z.unknown() });

export default async function pinRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  app.post("/checkpin", { preHandler: requireUser(ctx) }, async (request, reply) => {
    const body = validate(reply, checkSchema, input(request));
    if (!body) return reply;
    const check = await verifyTxPin(ctx, currentUser(request).id, body.pin);
    if (!check.ok) return reply.code(check.code).send({ status: "error", message: check.message, code: check.reason });
    return ok("Transaction PIN confirmed");
  });
}
