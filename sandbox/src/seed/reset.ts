import { DAY } from "../clock.ts";
import type { SeedScenario } from "../config.ts";
import type { SandboxContext } from "../context.ts";
import { seedDemo } from "./demo.ts";
import { emptyDatabase, type Db } from "../db/index.ts";

/** Seeds an empty database; leaves one that already holds customers alone. */
export async function seedIfEmpty(ctx: SandboxContext, scenario: SeedScenario): Promise<void> {
  const users = ctx.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number };
  if (users.n === 0 && scenario === "demo") await seedDemo(ctx);
}

/** A fresh database: everything emptied, then the scenario seeded. */
export async function resetDatabase(ctx: SandboxContext, scenario: SeedScenario): Promise<void> {
  emptyDatabase(ctx.db);
  ctx.shift.reset();
  if (scenario === "demo") await seedDemo(ctx);
}

const CLOCK_OFFSET = "clock_offset_ms";

/** How far the dev clock has been moved forward, as stored (0 when never moved). */
export function storedClockOffset(db: Db): number {
  const row = db.prepare("SELECT value FROM settings WHERE key = ?").get(CLOCK_OFFSET) as { value: string } | undefined;
  const ms = Number(row?.value ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export function storeClockOffset(db: Db, ms: number): void {
  db.prepare(
    "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(CLOCK_OFFSET, String(ms));
}

/**
 * Moves the sandbox's time forward by whole days, and stores the jump. Live sign-ins move with
 * the clock, so they stay valid.
 */
export function advanceClock(ctx: SandboxContext, days: number): void {
  ctx.db
    .transaction(() => {
      ctx.shift.advance(days * DAY);
      storeClockOffset(ctx.db, ctx.shift.offsetMs);
      ctx.db
        .prepare(
          `UPDATE tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', julianday(expires_at) + ?)
            WHERE revoked_at IS NULL`,
        )
        .run(days);
    })
    .immediate();
}
