import { isoUtc, MINUTE, type Clock } from "../clock.ts";
import type { Db } from "../db/index.ts";

// Guess limiting for passwords, PINs and one-time codes: MAX_FAILURES wrong answers lock the
// key for LOCK_MINUTES. Secret checks for one key run one at a time (checks are slow and
// asynchronous), so parallel guesses cannot slip past the limit and parallel right answers
// are never counted as guesses.

export const MAX_FAILURES = 5;
export const LOCK_MINUTES = 15;

/** "signup": sign-ups refused because the e-mail, phone or username is taken, counted per client. */
export type AttemptKind = "password" | "pin" | "code" | "signup";

export type Attempt = { ok: true } | { ok: false; lockedMinutes: number | null; remaining: number };

/**
 * Whose attempts are counted: a customer's id, or (for sign-ins naming no account) the identifier
 * typed, so that an unknown account locks and counts down exactly as a known one does, or (for
 * sign-ups) the client's address.
 */
export type Subject = number | `login:${string}` | `client:${string}`;

function key(kind: AttemptKind, subject: Subject): string {
  return `${kind}:${subject}`;
}

export function lockedMinutes(db: Db, clock: Clock, kind: AttemptKind, userId: Subject): number | null {
  const row = db.prepare("SELECT locked_until FROM lockouts WHERE key = ?").get(key(kind, userId)) as
    { locked_until: string | null } | undefined;
  if (!row?.locked_until) return null;
  const left = Date.parse(row.locked_until) - clock.now();
  return left > 0 ? Math.ceil(left / MINUTE) : null;
}

/** Counts a wrong answer; returns the attempts left (0 once locked). */
export function recordFailure(db: Db, clock: Clock, kind: AttemptKind, userId: Subject): number {
  return db
    .transaction(() => {
      const k = key(kind, userId);
      const row = db.prepare("SELECT failures, locked_until FROM lockouts WHERE key = ?").get(k) as
        { failures: number; locked_until: string | null } | undefined;
      // A lock that has run out starts a fresh count.
      const failures = (row && !row.locked_until ? row.failures : 0) + 1;
      const lockedUntil = failures >= MAX_FAILURES ? isoUtc(clock.now() + LOCK_MINUTES * MINUTE) : null;
      db.prepare(
        `INSERT INTO lockouts (key, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      ).run(k, failures, lockedUntil);
      return Math.max(0, MAX_FAILURES - failures);
    })
    .immediate();
}

export function clearAttempts(db: Db, kind: AttemptKind, userId: Subject): void {
  db.prepare("DELETE FROM lockouts WHERE key = ?").run(key(kind, userId));
}

const queues = new Map<string, Promise<unknown>>();

/** Runs a secret check under the key's lock and lockout: refused while locked, counted when wrong. */
export function guardedCheck(
  db: Db,
  clock: Clock,
  kind: AttemptKind,
  userId: Subject,
  check: () => boolean | Promise<boolean>,
): Promise<Attempt> {
  const k = `${db.name}|${key(kind, userId)}`;
  const previous = queues.get(k) ?? Promise.resolve();
  const run = previous.then(async (): Promise<Attempt> => {
    const minutes = lockedMinutes(db, clock, kind, userId);
    if (minutes !== null) return { ok: false, lockedMinutes: minutes, remaining: 0 };
    if (await check()) {
      clearAttempts(db, kind, userId);
      return { ok: true };
    }
    return { ok: false, lockedMinutes: null, remaining: recordFailure(db, clock, kind, userId) };
  });
  const settled = run.catch(() => undefined);
  queues.set(k, settled);
  void settled.then(() => {
    if (queues.get(k) === settled) queues.delete(k);
  });
  return run;
}

export function lockMessage(what: string, minutes: number): string {
  return `Too many wrong ${what} attempts. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`;
}

export function attemptsLeftText(remaining: number): string {
  return remaining === 0
    ? `Locked for ${LOCK_MINUTES} minutes after too many wrong attempts.`
    : `${remaining} attempt${remaining === 1 ? "" : "s"} left.`;
}
