import type { SeedScenario } from "../config.ts";
import type { SandboxContext } from "../context.ts";
import { emptyDatabase } from "./index.ts";
import { seedDemo } from "./seed.ts";

/** Seeds an empty database; leaves one that already holds customers alone. */
export async function seedIfEmpty(ctx: SandboxContext, scenario: SeedScenario): Promise<void> {
  const users = ctx.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number };
  if (users.n === 0 && scenario === "demo") await seedDemo(ctx);
}

/** A fresh database: everything emptied, then the scenario seeded. */
export async function resetDatabase(ctx: SandboxContext, scenario: SeedScenario): Promise<void> {
  emptyDatabase(ctx.db);
  if (scenario === "demo") await seedDemo(ctx);
}
