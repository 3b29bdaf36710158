import type { FastifyInstance } from "fastify";

import { currentUser, requireUser, type SandboxContext } from "./common.ts";

// /api/account/events: the signed-in customer's own messages as server-sent events while the app
// is open (money that reached the wallet, a refund, a payout), so the balance and the activity can
// change the moment the money arrives instead of on the next look. The bearer token is read from
// the Authorization header as on every account route, never from the URL.

export default async function eventRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  app.get("/events", { preHandler: requireUser(ctx) }, (request, reply) => {
    reply.hijack();
    ctx.push.attachCustomer(reply.raw, currentUser(request).id);
  });
}
