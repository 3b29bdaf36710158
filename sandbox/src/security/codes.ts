import { isoUtc, MINUTE } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { attemptsLeftText, clearAttempts, lockedMinutes, lockMessage, recordFailure } from "./attempts.ts";
import { keyedHash, randomDigits, sameHash } from "./hashing.ts";

// One-time codes: four random digits (the app has four boxes), valid 10 minutes, usable once,
// stored hashed. Wrong guesses count towards the "code" lockout of the account; a new code
// replaces the ones before it.

export const CODE_TTL_MINUTES = 10;
export const CODES_PER_WINDOW = 5;
const WINDOW_MINUTES = 10;

export type CodePurpose = "verify" | "bvn";

export type CodeIssue = { ok: true; code: string } | { ok: false; message: string };
export type CodeCheck = { ok: true } | { ok: false; status: number; message: string };

export function issueCode(ctx: SandboxContext, userId: number, purpose: CodePurpose): CodeIssue {
  const now = ctx.clock.now();
  const recent = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM codes WHERE user_id = ? AND purpose = ? AND created_at > ?")
    .get(userId, purpose, isoUtc(now - WINDOW_MINUTES * MINUTE)) as { n: number };
  if (recent.n >= CODES_PER_WINDOW) {
    return { ok: false, message: `Too many codes requested. Try again in ${WINDOW_MINUTES} minutes.` };
  }
  const code = randomDigits(4);
  ctx.db.transaction(() => {
    ctx.db
      .prepare("UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL")
      .run(isoUtc(now), userId, purpose);
    ctx.db
      .prepare("INSERT INTO codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(userId, purpose, hashCode(ctx, userId, purpose, code), isoUtc(now), isoUtc(now + CODE_TTL_MINUTES * MINUTE));
  })();
  return { ok: true, code };
}

function hashCode(ctx: SandboxContext, userId: number, purpose: CodePurpose, code: string): string {
  return keyedHash(`${userId}:${code}`, ctx.config.pepper, `code:${purpose}`);
}

/** Checks and, when right, uses up the latest code. */
export function checkCode(ctx: SandboxContext, userId: number, purpose: CodePurpose, code: unknown): CodeCheck {
  // Synchronous from here on, so checks of one account cannot interleave.
  const locked = lockedMinutes(ctx.db, ctx.clock, "code", userId);
  if (locked !== null) return { ok: false, status: 423, message: lockMessage("code", locked) };
  const now = ctx.clock.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at FROM codes
        WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as { id: number; code_hash: string; expires_at: string } | undefined;
  if (!row) return { ok: false, status: 400, message: "No code is waiting. Request a new code." };
  if (Date.parse(row.expires_at) <= now) {
    return { ok: false, status: 400, message: "The code has expired. Request a new code." };
  }
  const given = typeof code === "string" || typeof code === "number" ? String(code).trim() : "";
  const right = /^\d{4}$/.test(given) && sameHash(hashCode(ctx, userId, purpose, given), row.code_hash);
  if (!right) {
    ctx.db.prepare("UPDATE codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    const remaining = recordFailure(ctx.db, ctx.clock, "code", userId);
    return { ok: false, status: 400, message: `Incorrect code. ${attemptsLeftText(remaining)}` };
  }
  // Using the code is conditional, so two parallel checks of one code cannot both succeed.
  const used = ctx.db.prepare("UPDATE codes SET used_at = ? WHERE id = ? AND used_at IS NULL").run(isoUtc(now), row.id);
  if (used.changes !== 1) return { ok: false, status: 400, message: "No code is waiting. Request a new code." };
  clearAttempts(ctx.db, "code", userId);
  return { ok: true };
}
