/*
 * Mounts the eight route plugins of the account area on one Fastify instance and hands each the
 * same context, so they work on one database and clock. No prefix is given here, so the paths
 * inherit the one this plugin was registered with.
 */
import type { FastifyInstance } from "fastify";

import beneficiaryRoutes from "./account-beneficiaries.ts";
import eventRoutes from "./account-events.ts";
import historyRoutes from "./account-history.ts";
import insightRoutes from "./account-insights.ts";
import pinRoutes from "./account-pin.ts";
import profileRoutes from "./account-profile.ts";
import savingsRoutes from "./account-savings.ts";
import transferRoutes from "./account-transfers.ts";
import type { SandboxContext } from "./common.ts";

/** /api/account: everything the signed-in customer does besides purchases and the sign-in journey. */
export default async function accountRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  // Awaiting loads each plugin before the next, so a repeated method and path fails at start-up.
  await app.register(transferRoutes, { ctx: opts.ctx });
  await app.register(historyRoutes, { ctx: opts.ctx });
  await app.register(savingsRoutes, { ctx: opts.ctx });
  await app.register(profileRoutes, { ctx: opts.ctx });
  await app.register(pinRoutes, { ctx: opts.ctx });
  await app.register(beneficiaryRoutes, { ctx: opts.ctx });
  await app.register(eventRoutes, { ctx: opts.ctx });
  await app.register(insightRoutes, { ctx: opts.ctx });
}
