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

/** How many copies of a customer's key wait for its first request's answer on this server. */
export function waitingCopies(ctx: SandboxContext, userId: number, key: string): number {
  return flights(ctx).get(flightKey(userId, key))?.copies ?? 0;
}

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

/** What a request's key holds for it, each time it looks. */
type Look =
  | { kind: "claimed" }
  | { kind: "released" }
  | { kind: "mismatch" }
  | { kind: "answered"; row: KeyRow }
  | { kind: "running" };

/** How a copy's wait for the first request ended. */
type WaitEnd = "settled" | "gone" | "late";

/** Where the key step leaves a request: it runs under its key, or it is answered now. */
type Claim = { kind: "claimed" } | { kind: "mismatch" } | { kind: "answered"; row: KeyRow } | { kind: "still-running" };

/** The key a request sent: null without the header, "bad" for one that is not 1 to 255 visible characters. */
function keyOf(request: FastifyRequest): string | null | "bad" {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0] : raw;
  return typeof key === "string" && KEY_PATTERN.test(key) ? key : "bad";
}

/** Waits until the first request settles, the copy's client leaves, or `leftMs` runs out. */
async function waitForFirst(flight: Flight, client: Promise<void>, leftMs: number): Promise<WaitEnd> {
  let timer: NodeJS.Timeout | undefined;
  const end = await Promise.race([
    flight.settled.then(() => "settled" as const),
    client.then(() => "gone" as const),
    new Promise<"late">((resolve) => (timer = setTimeout(() => resolve("late"), leftMs))),
  ]);
  clearTimeout(timer);
  return end;
}

/** The keys of one set of routes: claim, wait for the first request as a copy, store or release. */
class KeyedRequests {
  private readonly keys: KeyStore;
  private readonly inFlight: Map<string, Flight>;
  private purgedAt = -Infinity;

  constructor(private readonly ctx: SandboxContext) {
    this.keys = new KeyStore(ctx);
    this.inFlight = flights(ctx);
  }

  /** Forgets answered keys past their lifetime, at most once a minute. */
  purgeOld(): void {
    const now = this.ctx.clock.now();
    if (now - this.purgedAt < PURGE_EVERY_MS) return;
    this.purgedAt = now;
    this.keys.purge(now);
  }

  /** Claims the key for this request, or says what holds it. */
  private look(userId: number, key: string, hash: string): Look {
    if (this.keys.claim(userId, key, hash)) {
      this.inFlight.set(flightKey(userId, key), newFlight());
      return { kind: "claimed" };
    }
    const row = this.keys.read(userId, key);
    if (!row) return { kind: "released" }; // released a moment ago: claim it now
    if (row.request_hash !== hash) return { kind: "mismatch" };
    if (row.status_code !== null) return { kind: "answered", row };
    return { kind: "running" };
  }

  /** The flight copies of a key wait on; for a key claimed by another server, one shared poll. */
  private flightOf(userId: number, key: string): Flight {
    const id = flightKey(userId, key);
    const known = this.inFlight.get(id);
    if (known) return known;
    const flight = newFlight();
    this.inFlight.set(id, flight);
    const poll = setInterval(() => {
      let row: KeyRow | undefined;
      try {
        row = this.keys.read(userId, key);
      } catch {
        row = undefined; // the database closed under us: let the copies finish
      }
      if (row?.status_code !== null) {
        clearInterval(poll);
        if (this.inFlight.get(id) === flight) this.inFlight.delete(id);
        flight.finish();
      }
    }, REMOTE_POLL_MS);
    poll.unref();
    return flight;
  }

  /** A place among the copies waiting on the key, or null when MAX_WAITING_COPIES already wait. */
  private join(userId: number, key: string): Flight | null {
    const flight = this.flightOf(userId, key);
    if (flight.copies >= MAX_WAITING_COPIES) return null;
    flight.copies += 1;
    return flight;
  }

  /**
   * Claims the key, or, while its first request runs, waits as a copy for that request's answer
   * (until WAIT_LIMIT_MS, or until the copy's own client leaves) and looks again.
   */
  async claimOrWait(userId: number, key: string, hash: string, reply: FastifyReply): Promise<Claim> {
    const deadline = Date.now() + WAIT_LIMIT_MS;
    let waiting: Flight | null = null;
    const client = clientGone(reply);
    try {
      for (;;) {
        const seen = this.look(userId, key, hash);
        if (seen.kind === "released") continue;
        if (seen.kind !== "running") return seen;
        const left = deadline - Date.now();
        if (left <= 0) return { kind: "still-running" };
        waiting ??= this.join(userId, key);
        if (!waiting) return { kind: "still-running" };
        const end = await waitForFirst(waiting, client.gone, left);
        // Nobody is listening any more; the answer goes nowhere, and the copy stops waiting.
        if (end === "gone") return { kind: "still-running" };
        if (end === "settled") {
          waiting.copies -= 1;
          waiting = null;
        }
      }
    } finally {
      if (waiting) waiting.copies -= 1;
      client.stop();
    }
  }

  /** Keeps the answer of a request that may have moved money, else releases the key; wakes the copies. */
  finish(claimed: { userId: number; key: string }, statusCode: number, payload: unknown): void {
    try {
      if (kept(statusCode) && typeof payload === "string") {
        this.keys.store(claimed.userId, claimed.key, statusCode, payload);
      } else {
        this.keys.release(claimed.userId, claimed.key);
      }
    } finally {
      const id = flightKey(claimed.userId, claimed.key);
      const flight = this.inFlight.get(id);
      this.inFlight.delete(id);
      flight?.finish();
    }
  }
}

/** Route options for a money-moving POST: signed in, then the key (when sent) claimed or replayed. */
export function moneyMoving(ctx: SandboxContext): {
  preHandler: (preHandlerAsyncHookHandler | preHandlerHookHandler)[];
  onSend: onSendAsyncHookHandler<unknown>;
} {
  const requests = new KeyedRequests(ctx);

  const keyed: preHandlerAsyncHookHandler = async function idempotencyKey(request: FastifyRequest, reply) {
    request.idempotency = null;
    const key = keyOf(request);
    if (key === null) return;
    if (key === "bad") {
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
    requests.purgeOld();
    const claim = await requests.claimOrWait(userId, key, hash, reply);
    if (claim.kind === "claimed") request.idempotency = { userId, key };
    else if (claim.kind === "answered") await replay(reply, claim.row);
    else if (claim.kind === "mismatch") {
      await refuse(reply, 422, "This Idempotency-Key was already used for a different request", {
        code: IDEMPOTENCY_CODES.mismatch,
      });
    } else await refuse(reply, 409, STILL_RUNNING, { code: IDEMPOTENCY_CODES.inFlight });
  };

  /** Runs the rest of the request under its key, so the ledger notes what it moves on the key's row. */
  const scoped: preHandlerHookHandler = function underKey(request, _reply, done) {
    if (request.idempotency) runUnderKey(request.idempotency, () => done());
    else done();
  };

  const remember: onSendAsyncHookHandler<unknown> = async function rememberAnswer(request, reply, payload) {
    const claimed = request.idempotency;
    if (!claimed) return payload;
    request.idempotency = null;
    requests.finish(claimed, reply.statusCode, payload);
    return payload;
  };

  return { preHandler: [requireUser(ctx), keyed, scoped], onSend: remember };
}
