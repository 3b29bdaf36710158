import type {
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  preHandlerAsyncHookHandler,
  preHandlerHookHandler,
} from "fastify";

import { currentUser, refuse, requireUser, type SandboxContext } from "./common.ts";
import { canonicalBody, IDEMPOTENCY_CODES, KeyStore, requestHash, type KeyRow } from "../domain/idempotency-keys.ts";
import { runUnderKey } from "../ledger/request-key.ts";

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
const WAIT_LIMIT_MS = 240_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

declare module "fastify" {
  interface FastifyRequest {
    idempotency: { userId: number; key: string } | null;
  }
}

const STILL_RUNNING = "The first request with this Idempotency-Key is still being processed";

const kept = (status: number) => status < 400 || status === 422 || status === 424;

/** Copies of one in-flight key that may wait for its answer at once; more are told to come back. */
export const MAX_WAITING_COPIES = 64;
/** How often a copy looks again when the first request runs in another server on the same file. */
const REMOTE_POLL_MS = 250;
const PURGE_EVERY_MS = 60_000;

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
  const keys = new KeyStore(ctx);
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
        row = keys.read(userId, key);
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
    const body = canonicalBody(request.body);
    if (body === null) {
      await refuse(reply, 400, "The request body is nested too deeply");
      return;
    }
    const hash = requestHash(ctx, request.routeOptions.url ?? "", body);
    const now = ctx.clock.now();
    if (now - purgedAt >= PURGE_EVERY_MS) {
      purgedAt = now;
      keys.purge(now);
    }
    const deadline = Date.now() + WAIT_LIMIT_MS;
    let waiting: Flight | null = null;
    const client = clientGone(reply);
    try {
      for (;;) {
        if (keys.claim(userId, key, hash)) {
          request.idempotency = { userId, key };
          inFlight.set(flightKey(userId, key), newFlight());
          return;
        }
        const row = keys.read(userId, key);
        if (!row) continue; // released a moment ago: claim it now
        if (row.request_hash !== hash) {
          await refuse(reply, 422, "This Idempotency-Key was already used for a different request", {
            code: IDEMPOTENCY_CODES.mismatch,
          });
          return;
        }
        if (row.status_code !== null) {
          await replay(reply, row);
          return;
        }
        const left = deadline - Date.now();
        if (left <= 0) {
          await refuse(reply, 409, STILL_RUNNING, { code: IDEMPOTENCY_CODES.inFlight });
          return;
        }
        if (!waiting) {
          const flight = flightOf(userId, key);
          if (flight.copies >= MAX_WAITING_COPIES) {
            await refuse(reply, 409, STILL_RUNNING, { code: IDEMPOTENCY_CODES.inFlight });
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
          await refuse(reply, 409, STILL_RUNNING, { code: IDEMPOTENCY_CODES.inFlight });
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
        keys.store(claimed.userId, claimed.key, reply.statusCode, payload);
      } else {
        keys.release(claimed.userId, claimed.key);
      }
    } finally {
      settle(claimed);
    }
    return payload;
  };

  return { preHandler: [requireUser(ctx), keyed, scoped], onSend: remember };
}
