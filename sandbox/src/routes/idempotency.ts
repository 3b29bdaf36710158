import type { FastifyReply, FastifyRequest, onSendAsyncHookHandler, preHandlerAsyncHookHandler } from "fastify";

import { currentUser, refuse, requireUser, type SandboxContext } from "./common.ts";
import { HOUR, isoUtc } from "../clock.ts";
import { keyedHash } from "../security/hashing.ts";

// Idempotency-Key on money-moving requests. An answer lost on the way (a mobile network timing
// out, the app killed mid-request) makes the customer send again; with the same key, the second
// request gets the first one's answer and moves nothing. The first request claims the key
// (customer, key) before it runs, so a copy arriving meanwhile waits for that answer instead of
// running. A key reused for a different request is refused. Requests without the header run as
// always.
//
// Answers are kept when the request may have moved money (2xx, and the refunded failures 422 and
// 424); a refusal that wrote nothing (wrong PIN, short balance, bad field) releases the key, so the
// customer can put it right and send again under the same key.

export const IDEMPOTENCY_HEADER = "idempotency-key";
/** Keys are kept at least this long (and purged some time after). */
export const KEY_LIFETIME_MS = 48 * HOUR;
const WAIT_LIMIT_MS = 240_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

declare module "fastify" {
  interface FastifyRequest {
    idempotency: { userId: number; key: string } | null;
  }
}

interface KeyRow {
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

const kept = (status: number) => status < 400 || status === 422 || status === 424;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers still running when a server stopped can never be given: their copies are told so. */
export function closeInterruptedKeys(ctx: SandboxContext): void {
  ctx.db.prepare("UPDATE idempotency_keys SET status_code = 409, response = ? WHERE status_code IS NULL").run(
    JSON.stringify({
      status: "error",
      message:
        "The first request with this Idempotency-Key was interrupted. Check your transaction history before trying again.",
    }),
  );
}

function replay(reply: FastifyReply, row: KeyRow): FastifyReply {
  return reply
    .code(row.status_code!)
    .header("idempotent-replayed", "true")
    .type("application/json; charset=utf-8")
    .send(row.response);
}

/** Route options for a money-moving POST: signed in, then the key (when sent) claimed or replayed. */
export function moneyMoving(ctx: SandboxContext): {
  preHandler: preHandlerAsyncHookHandler[];
  onSend: onSendAsyncHookHandler<unknown>;
} {
  const claim = ctx.db.prepare(
    `INSERT INTO idempotency_keys (user_id, key, request_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, key) DO NOTHING`,
  );
  const read = ctx.db.prepare(
    "SELECT request_hash, status_code, response FROM idempotency_keys WHERE user_id = ? AND key = ?",
  );
  const purge = ctx.db.prepare("DELETE FROM idempotency_keys WHERE created_at < ? AND status_code IS NOT NULL");

  const keyed: preHandlerAsyncHookHandler = async function idempotencyKey(request: FastifyRequest, reply) {
    request.idempotency = null;
    const raw = request.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (typeof key !== "string" || !KEY_PATTERN.test(key)) {
      await refuse(reply, 400, "Idempotency-Key must be 1 to 255 visible characters");
      return;
    }
    const userId = currentUser(request).id;
    // Keyed with the server's pepper: the body may carry a PIN, which a plain hash would give away.
    const body = canonical(request.body);
    if (body === null) {
      await refuse(reply, 400, "The request body is nested too deeply");
      return;
    }
    const hash = keyedHash(`${request.routeOptions.url}\n${body}`, ctx.config.pepper, "idempotency");
    const deadline = Date.now() + WAIT_LIMIT_MS;
    for (;;) {
      const now = ctx.clock.now();
      purge.run(isoUtc(now - KEY_LIFETIME_MS));
      if (claim.run(userId, key, hash, isoUtc(now)).changes === 1) {
        request.idempotency = { userId, key };
        return;
      }
      const row = read.get(userId, key) as KeyRow | undefined;
      if (!row) continue; // released a moment ago: claim it now
      if (row.request_hash !== hash) {
        await refuse(reply, 422, "This Idempotency-Key was already used for a different request");
        return;
      }
      if (row.status_code !== null) {
        await replay(reply, row);
        return;
      }
      if (Date.now() > deadline) {
        await refuse(reply, 409, "The first request with this Idempotency-Key is still being processed");
        return;
      }
      await sleep(20); // the first copy is still running
    }
  };

  const remember: onSendAsyncHookHandler<unknown> = async function rememberAnswer(request, reply, payload) {
    const claimed = request.idempotency;
    if (!claimed) return payload;
    request.idempotency = null;
    if (kept(reply.statusCode) && typeof payload === "string") {
      ctx.db
        .prepare(
          "UPDATE idempotency_keys SET status_code = ?, response = ? WHERE user_id = ? AND key = ? AND status_code IS NULL",
        )
        .run(reply.statusCode, payload, claimed.userId, claimed.key);
    } else {
      ctx.db
        .prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND status_code IS NULL")
        .run(claimed.userId, claimed.key);
    }
    return payload;
  };

  return { preHandler: [requireUser(ctx), keyed], onSend: remember };
}
