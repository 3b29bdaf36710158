import type {
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  preHandlerAsyncHookHandler,
  preHandlerHookHandler,
} from "fastify";

import { currentUser, refuse, requireUser, type SandboxContext } from "./common.ts";
import { HOUR, isoUtc } from "../clock.ts";
import { runUnderKey } from "../ledger/request-key.ts";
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

/** Copies of one in-flight key that may wait for its answer at once; more are told to come back. */
export const MAX_WAITING_COPIES = 64;
/** How often a copy looks again when the first request runs in another server on the same file. */
const REMOTE_POLL_MS = 250;
const PURGE_EVERY_MS = 60_000;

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
      close.run(
        JSON.stringify({ status: "error", message: INTERRUPTED, reference: row.moved_ref }),
        row.user_id,
        row.key,
      );
    }
  })();
}

/**
 * One in-flight key as its waiting copies see it: `settled` resolves when the first request's
 * answer is stored (or its key released). Copies share it, so a thousand copies of one key cost
 * one promise, not a thousand database polls.
 */
interface Flight {
  settled: Promise<void>;
  finish(): void;
  copies: number;
}

function newFlight(): Flight {
  let finish!: () => void;
  const settled = new Promise<void>((resolve) => (finish = resolve));
  return { settled, finish, copies: 0 };
}

const flightsOf = new WeakMap<SandboxContext, Map<string, Flight>>();

function flights(ctx: SandboxContext): Map<string, Flight> {
  let map = flightsOf.get(ctx);
  if (!map) flightsOf.set(ctx, (map = new Map()));
  return map;
}

const flightKey = (userId: number, key: string) => `${userId}\n${key}`;

/** Resolves when the client behind `reply` has gone away (or the answer was sent). */
function clientGone(reply: FastifyReply): { gone: Promise<void>; stop(): void } {
  let stop = () => {};
  const gone = new Promise<void>((resolve) => {
    if (reply.raw.destroyed || reply.raw.writableEnded) return resolve();
    const onClose = () => resolve();
    reply.raw.once("close", onClose);
    stop = () => reply.raw.off("close", onClose);
  });
  return { gone, stop };
}

/** What a key remembers of its request. Keyed with the server's pepper: the body may carry a PIN. */
export function requestHash(ctx: SandboxContext, route: string, canonicalBody: string): string {
  return keyedHash(`${route}\n${canonicalBody}`, ctx.config.pepper, "idempotency");
}

/** A request body as its key compares it (null past the nesting limit). */
export function canonicalBody(body: unknown): string | null {
  return canonical(body);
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
  preHandler: (preHandlerAsyncHookHandler | preHandlerHookHandler)[];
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
  const store = ctx.db.prepare(
    "UPDATE idempotency_keys SET status_code = ?, response = ? WHERE user_id = ? AND key = ? AND status_code IS NULL",
  );
  const release = ctx.db.prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND status_code IS NULL");
  const inFlight = flights(ctx);
  let purgedAt = -Infinity;

  /** The flight copies of a key wait on; for a key claimed by another server, one shared poll. */
  function flightOf(userId: number, key: string): Flight {
    const id = flightKey(userId, key);
    const known = inFlight.get(id);
    if (known) return known;
    const flight = newFlight();
    inFlight.set(id, flight);
    const poll = setInterval(() => {
      let row: KeyRow | undefined;
      try {
        row = read.get(userId, key) as KeyRow | undefined;
      } catch {
        row = undefined; // the database closed under us: let the copies finish
      }
      if (row?.status_code !== null) {
        clearInterval(poll);
        if (inFlight.get(id) === flight) inFlight.delete(id);
        flight.finish();
      }
    }, REMOTE_POLL_MS);
    poll.unref();
    return flight;
  }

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
    const body = canonical(request.body);
    if (body === null) {
      await refuse(reply, 400, "The request body is nested too deeply");
      return;
    }
    const hash = requestHash(ctx, request.routeOptions.url ?? "", body);
    const now = ctx.clock.now();
    if (now - purgedAt >= PURGE_EVERY_MS) {
      purgedAt = now;
      purge.run(isoUtc(now - KEY_LIFETIME_MS));
    }
    const deadline = Date.now() + WAIT_LIMIT_MS;
    let waiting: Flight | null = null;
    const client = clientGone(reply);
    try {
      for (;;) {
        if (claim.run(userId, key, hash, isoUtc(ctx.clock.now())).changes === 1) {
          request.idempotency = { userId, key };
          inFlight.set(flightKey(userId, key), newFlight());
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
        const left = deadline - Date.now();
        if (left <= 0) {
          await refuse(reply, 409, "The first request with this Idempotency-Key is still being processed");
          return;
        }
        if (!waiting) {
          const flight = flightOf(userId, key);
          if (flight.copies >= MAX_WAITING_COPIES) {
            await refuse(reply, 409, "The first request with this Idempotency-Key is still being processed");
            return;
          }
          flight.copies += 1;
          waiting = flight;
        }
        let timer: NodeJS.Timeout | undefined;
        const outcome = await Promise.race([
          waiting.settled.then(() => "settled" as const),
          client.gone.then(() => "gone" as const),
          new Promise<"late">((resolve) => (timer = setTimeout(() => resolve("late"), left))),
        ]);
        clearTimeout(timer);
        if (outcome === "gone") {
          // Nobody is listening; the answer goes nowhere, and the copy stops waiting.
          await refuse(reply, 409, "The first request with this Idempotency-Key is still being processed");
          return;
        }
        if (outcome === "settled") {
          waiting.copies -= 1;
          waiting = null;
        }
      }
    } finally {
      if (waiting) waiting.copies -= 1;
      client.stop();
    }
  };

  /** Runs the rest of the request under its key, so the ledger notes what it moves on the key's row. */
  const scoped: preHandlerHookHandler = function underKey(request, _reply, done) {
    if (request.idempotency) runUnderKey(request.idempotency, () => done());
    else done();
  };

  const settle = (claimed: { userId: number; key: string }) => {
    const id = flightKey(claimed.userId, claimed.key);
    const flight = inFlight.get(id);
    inFlight.delete(id);
    flight?.finish();
  };

  const remember: onSendAsyncHookHandler<unknown> = async function rememberAnswer(request, reply, payload) {
    const claimed = request.idempotency;
    if (!claimed) return payload;
    request.idempotency = null;
    try {
      if (kept(reply.statusCode) && typeof payload === "string") {
        store.run(reply.statusCode, payload, claimed.userId, claimed.key);
      } else {
        release.run(claimed.userId, claimed.key);
      }
    } finally {
      settle(claimed);
    }
    return payload;
  };

  return { preHandler: [requireUser(ctx), keyed, scoped], onSend: remember };
}
