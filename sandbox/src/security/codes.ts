import { isoUtc, MINUTE } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { attemptsLeftText, clearAttempts, lockedMinutes, lockMessage, recordFailure } from "./attempts.ts";
import { keyedHash, randomDigits, sameHash } from "./hashing.ts";

// One-time codes: four random digits (the app has four boxes), valid 10 minutes, usable once,
// stored hashed. Wrong guesses count towards the "code" lockout of the account; a new code
// replaces the ones before it.
//
// An identifier that names no account is answered exactly as an account is: a code "sent" (and
// limited per window like real ones), and every check refused with the same text, counting towards
// a lockout of that identifier. Missing, expired and wrong codes share one refusal, so the answers
// never tell whether an account exists.

export const CODE_TTL_MINUTES = 10;
export const CODES_PER_WINDOW = 5;
const WINDOW_MINUTES = 10;

export type CodePurpose = "verify" | "bvn";

export type CodeIssue = { ok: true; code: string } | { ok: false; message: string };
export type CodeCheck = { ok: true } | { ok: false; status: number; message: string };

const TOO_MANY = `Too many codes requested. Try again in ${WINDOW_MINUTES} minutes.`;
const wrongCode = (remaining: number) =>
  `Incorrect code. If it is older than ${CODE_TTL_MINUTES} minutes, request a new one. ${attemptsLeftText(remaining)}`;

export function issueCode(ctx: SandboxContext, userId: number, purpose: CodePurpose): CodeIssue {
  const now = ctx.clock.now();
  const recent = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM codes WHERE user_id = ? AND purpose = ? AND created_at > ?")
    .get(userId, purpose, isoUtc(now - WINDOW_MINUTES * MINUTE)) as { n: number };
  if (recent.n >= CODES_PER_WINDOW) return { ok: false, message: TOO_MANY };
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

const unknownSends = new WeakMap<SandboxContext, Map<string, number[]>>();
const UNKNOWN_SENDS_KEPT = 10_000;

/** Forgets the code requests of no account (a dev reset). */
export function forgetPretendedCodes(ctx: SandboxContext): void {
  unknownSends.delete(ctx);
}

/** A code request for an identifier that names no account: nothing is sent, the limit counts alike. */
export function pretendIssueCode(ctx: SandboxContext, subject: `login:${string}`): CodeIssue {
  let sends = unknownSends.get(ctx);
  if (!sends) unknownSends.set(ctx, (sends = new Map()));
  const now = ctx.clock.now();
  const recent = (sends.get(subject) ?? []).filter((t) => t > now - WINDOW_MINUTES * MINUTE);
  if (recent.length >= CODES_PER_WINDOW) return { ok: false, message: TOO_MANY };
  sends.delete(subject);
  if (sends.size >= UNKNOWN_SENDS_KEPT) sends.delete(sends.keys().next().value!);
  sends.set(subject, [...recent, now]);
  return { ok: true, code: "" };
}

type Refusal = { ok: false; status: number; message: string };

/** The answer to a code given for an identifier that names no account: what a wrong code gets. */
export function refuseCodeOfNoAccount(ctx: SandboxContext, subject: `login:${string}`): Refusal {
  const locked = lockedMinutes(ctx.db, ctx.clock, "code", subject);
  if (locked !== null) return { ok: false, status: 423, message: lockMessage("code", locked) };
  return { ok: false, status: 400, message: wrongCode(recordFailure(ctx.db, ctx.clock, "code", subject)) };
}

/** Checks and, when right, uses up the latest code. */
export function checkCode(ctx: SandboxContext, userId: number, purpose: CodePurpose, code: unknown): CodeCheck {
  // Synchronous from here on, so checks of one account cannot interleave.
  const locked = lockedMinutes(ctx.db, ctx.clock, "code", userId);
  if (locked !== null) return { ok: false, status: 423, message: lockMessage("code", locked) };
  const refused = (): Refusal => ({
    ok: false,
    status: 400,
    message: wrongCode(recordFailure(ctx.db, ctx.clock, "code", userId)),
  });
  const now = ctx.clock.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at FROM codes
        WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as { id: number; code_hash: string; expires_at: string } | undefined;
  if (!row || Date.parse(row.expires_at) <= now) return refused();
  const given = typeof code === "string" || typeof code === "number" ? String(code).trim() : "";
  const right = /^\d{4}$/.test(given) && sameHash(hashCode(ctx, userId, purpose, given), row.code_hash);
  if (!right) {
    ctx.db.prepare("UPDATE codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    return refused();
  }
  // Using the code is conditional, so two parallel checks of one code cannot both succeed.
  const used = ctx.db.prepare("UPDATE codes SET used_at = ? WHERE id = ? AND used_at IS NULL").run(isoUtc(now), row.id);
  if (used.changes !== 1) return refused();
  clearAttempts(ctx.db, "code", userId);
  return { ok: true };
}
