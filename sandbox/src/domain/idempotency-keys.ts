import { HOUR, isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { keyedHash } from "../security/hashing.ts";

// The stored side of Idempotency-Key: one row per customer and key, claimed (status_code NULL)
// while the first request runs, then holding its answer. The ledger notes on the row the first
// movement made under it (ledger/request-key.ts), in that movement's transaction.

/** Keys are kept at least this long (and purged some time after). */
export const KEY_LIFETIME_MS = 48 * HOUR;

export interface KeyRow {
  request_hash: string;
  status_code: number | null;
  response: string | null;
}

/** No request the app sends nests deeper than a few levels; a deeper body is refused, not walked. */
const MAX_BODY_DEPTH = 32;

/**
 * Key order does not matter: {"a":1,"b":2} and {"b":2,"a":1} are the same request. Null for a body
 * nested deeper than MAX_BODY_DEPTH.
 */
function canonical(value: unknown, depth = 0): string | null {
  if (depth > MAX_BODY_DEPTH) return null;
  const parts: string[] = [];
  if (Array.isArray(value)) {
    for (const item of value) {
      const part = canonical(item, depth + 1);
      if (part === null) return null;
      parts.push(part);
    }
    return `[${parts.join(",")}]`;
  }
  if (value && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    for (const [k, v] of entries) {
      const part = canonical(v, depth + 1);
      if (part === null) return null;
      parts.push(`${JSON.stringify(k)}:${part}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * The `code` beside "status" and "message" of a refused key, which the app decides from (the
 * messages are for the customer and may be reworded).
 */
export const IDEMPOTENCY_CODES = {
  /** 409: the first request with the key is still running (or too many copies already wait). */
  inFlight: "idempotency_in_flight",
  /** 409: the first request was cut off by a crash after money moved; carries the movement's reference. */
  interrupted: "idempotency_interrupted",
  /** 422: the key was used for a different request. */
  mismatch: "idempotency_mismatch",
} as const;

const INTERRUPTED =
  "The first request with this Idempotency-Key was interrupted. Check your transaction history before trying again.";

/**
 * At start-up, the keys whose first request was still running when a server stopped: a key under
 * which nothing moved is released (the customer's retry runs afresh); one under which money moved
 * can never be given its answer, so its copies are told to look at their history.
 */
export function closeInterruptedKeys(ctx: SandboxContext): void {
  ctx.db.transaction(() => {
    ctx.db.prepare("DELETE FROM idempotency_keys WHERE status_code IS NULL AND moved_ref IS NULL").run();
    const interrupted = ctx.db
      .prepare("SELECT user_id, key, moved_ref FROM idempotency_keys WHERE status_code IS NULL")
      .all() as { user_id: number; key: string; moved_ref: string }[];
    const close = ctx.db.prepare(
      "UPDATE idempotency_keys SET status_code = 409, response = ? WHERE user_id = ? AND key = ?",
    );
    for (const row of interrupted) {
      const answer = {
        status: "error",
        message: INTERRUPTED,
        code: IDEMPOTENCY_CODES.interrupted,
        reference: row.moved_ref,
      };
      close.run(JSON.stringify(answer), row.user_id, row.key);
    }
    // Interrupted answers closed by an older sandbox, before they carried their code.
    ctx.db
      .prepare(
        `UPDATE idempotency_keys SET response = json_set(response, '$.code', ?)
         WHERE status_code = 409 AND json_valid(response) AND json_extract(response, '$.code') IS NULL
           AND json_extract(response, '$.reference') IS NOT NULL`,
      )
      .run(IDEMPOTENCY_CODES.interrupted);
  })();
}

/** What a key remembers of its request. Keyed with the server's pepper: the body may carry a PIN. */
export function requestHash(ctx: SandboxContext, route: string, canonicalBody: string): string {
  return keyedHash(`${route}\n${canonicalBody}`, ctx.config.pepper, "idempotency");
}

/** A request body as its key compares it (null past the nesting limit). */
export function canonicalBody(body: unknown): string | null {
  return canonical(body);
}

/** The prepared statements of one server's keys. */
export class KeyStore {
  private readonly claimStmt;
  private readonly readStmt;
  private readonly purgeStmt;
  private readonly storeStmt;
  private readonly releaseStmt;

  constructor(private readonly ctx: SandboxContext) {
    const { db } = ctx;
    this.claimStmt = db.prepare(
      `INSERT INTO idempotency_keys (user_id, key, request_hash, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, key) DO NOTHING`,
    );
    this.readStmt = db.prepare(
      "SELECT request_hash, status_code, response FROM idempotency_keys WHERE user_id = ? AND key = ?",
    );
    this.purgeStmt = db.prepare("DELETE FROM idempotency_keys WHERE created_at < ? AND status_code IS NOT NULL");
    this.storeStmt = db.prepare(
      "UPDATE idempotency_keys SET status_code = ?, response = ? WHERE user_id = ? AND key = ? AND status_code IS NULL",
    );
    this.releaseStmt = db.prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND status_code IS NULL");
  }

  /** True when this request now holds the key. */
  claim(userId: number, key: string, hash: string): boolean {
    return this.claimStmt.run(userId, key, hash, isoUtc(this.ctx.clock.now())).changes === 1;
  }

  read(userId: number, key: string): KeyRow | undefined {
    return this.readStmt.get(userId, key) as KeyRow | undefined;
  }

  /** Forgets answered keys older than their lifetime. */
  purge(nowMs: number): void {
    this.purgeStmt.run(isoUtc(nowMs - KEY_LIFETIME_MS));
  }

  store(userId: number, key: string, statusCode: number, response: string): void {
    this.storeStmt.run(statusCode, response, userId, key);
  }

  release(userId: number, key: string): void {
    this.releaseStmt.run(userId, key);
  }
}
