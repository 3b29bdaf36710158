import type { FastifyInstance } from "fastify";

import { ok, type SandboxContext } from "./common.ts";

// GET /api/getsettings: what the app asks before anything else. "banners" are paths under the
// image base URL (the sandbox serves them at /uploads/banners/).

export const COMPANY_ADDRESS = "Quorvia Global Limited, 12 Admiralty Way, Lekki Phase 1, Lagos, Nigeria";
export const BANNERS = ["banners/banner-1.png", "banners/banner-2.png", "banners/banner-3.png"];

export default async function settingsRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  app.get("/getsettings", async () =>
    ok("Settings", {
      version: ctx.settings.version,
      check: ctx.settings.check,
      banners: BANNERS,
      address: COMPANY_ADDRESS,
    }),
  );
}
