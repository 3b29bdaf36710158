import { SESSION_KEYS, sessionStore } from "./session-store";
import { secureStorage } from "../platform";

// Money requests whose answer never reached the app. Each keeps its Idempotency-Key and what it
// was for (the request without the PIN or the biometric flag) in the device's storage, per
// customer, until an answer from the backend decides it (services/money-request sorts the
// answers). So the same purchase, transfer, withdrawal, savings plan or airtime report sent
// again, even after the app was closed and the customer signed in again, carries the same key
// and the backend answers it from the first attempt instead of moving the money twice. The PIN
// is never kept.
//
// Written before the request leaves: an app killed while the request is in flight still finds
// its key on the next start.

/** Every flow that moves money, one stored attempt list each. */
export const ATTEMPT_FLOWS = ["purchase", "transfer", "commission", "savings", "airtimeCash"] as const;
export type AttemptFlow = (typeof ATTEMPT_FLOWS)[number];
const FLOWS: ReadonlySet<unknown> = new Set(ATTEMPT_FLOWS);

export interface PendingAttempt {
  flow: AttemptFlow;
  key: string;
  /** The request as sent, without "pin" and "biometric". */
  what: Record<string, unknown>;
  /** When it was first sent (ms since the epoch). */
  at: number;
  /** Whether the customer has been told on opening the flow. */
  told: boolean;
}

/** The backend keeps a key 48 hours; after that a stored one answers nothing. */
export const ATTEMPT_LIFETIME_MS = 48 * 60 * 60 * 1000;
/** Enough for the few attempts a customer leaves unconfirmed; keeps the stored value small. */
export const MAX_ATTEMPTS = 6;

/** A random id (RFC 4122 version 4 form). */
export function newIdempotencyKey(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === "function") c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The request as an attempt remembers it: without the PIN and the biometric flag. */
export function withoutSecrets(body: Record<string, unknown>): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...body };
  delete rest.pin;
  delete rest.biometric;
  return rest;
}

/** Key order does not make two requests different. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}

// Secure-store keys allow letters, digits, ".", "-" and "_": the customer's e-mail goes as hex.
async function storageKey(): Promise<string> {
  const customer = ((await sessionStore.read(SESSION_KEYS.email)) ?? "").trim().toLowerCase();
  const hex = Array.from(new TextEncoder().encode(customer), (b) => b.toString(16).padStart(2, "0")).join("");
  return `pending_attempts.${hex || "none"}`;
}

function isAttempt(value: unknown): value is PendingAttempt {
  if (typeof value !== "object" || value === null) return false;
  const a = value as Record<string, unknown>;
  return (
    FLOWS.has(a.flow) &&
    typeof a.key === "string" &&
    typeof a.what === "object" &&
    a.what !== null &&
    typeof a.at === "number" &&
    typeof a.told === "boolean"
  );
}

/** The stored attempts still within the key lifetime; null when the storage cannot be read. */
async function load(key: string, now: number): Promise<PendingAttempt[] | null> {
  let text: string | null;
  try {
    text = await secureStorage.getItem(key);
  } catch {
    return null;
  }
  try {
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list.filter(isAttempt).filter((a) => live(a, now)) : [];
  } catch {
    return [];
  }
}

/** Whether the list was written. */
async function save(key: string, list: PendingAttempt[]): Promise<boolean> {
  try {
    if (list.length === 0) await secureStorage.deleteItem(key);
    else await secureStorage.setItem(key, JSON.stringify(list.slice(-MAX_ATTEMPTS)));
    return true;
  } catch {
    return false;
  }
}

const live = (a: PendingAttempt, now: number) => now - a.at < ATTEMPT_LIFETIME_MS;

// One change at a time, so two pages settling at once cannot drop each other's write.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

// A device whose storage fails keeps working: its attempts are then kept for this run only, so a
// retry before a restart still carries its key.
const inMemory = new Map<string, PendingAttempt[]>();

async function change<T>(now: number, edit: (list: PendingAttempt[]) => T): Promise<T> {
  return serial(async () => {
    const key = await storageKey();
    const list = (await load(key, now)) ?? (inMemory.get(key) ?? []).filter((a) => live(a, now));
    const result = edit(list);
    if (await save(key, list)) inMemory.delete(key);
    else inMemory.set(key, list.slice(-MAX_ATTEMPTS));
    return result;
  });
}

export const pendingAttempts = {
  /**
   * The Idempotency-Key for sending `body` in `flow`: the key of the same request still waiting
   * for an answer, or a new one, stored before the request goes.
   */
  keyFor(flow: AttemptFlow, body: Record<string, unknown>, now = Date.now()): Promise<string> {
    const what = withoutSecrets(body);
    const text = canonical(what);
    return change(now, (list) => {
      const same = list.find((a) => a.flow === flow && canonical(a.what) === text);
      if (same) return same.key;
      const attempt: PendingAttempt = { flow, key: newIdempotencyKey(), what, at: now, told: false };
      list.push(attempt);
      return attempt.key;
    });
  },

  /** Forgets the attempt sent with `key` (an answer decided it). */
  forget(key: string, now = Date.now()): Promise<void> {
    return change(now, (list) => {
      const at = list.findIndex((a) => a.key === key);
      if (at >= 0) list.splice(at, 1);
    });
  },

  /** The latest attempt of `flow` the customer has not yet been told of; null when there is none. */
  notice(flow: AttemptFlow, now = Date.now()): Promise<PendingAttempt | null> {
    return change(now, (list) => {
      const untold = list.filter((a) => a.flow === flow && !a.told);
      const latest = untold[untold.length - 1];
      return latest ? { ...latest } : null;
    });
  },

  /**
   * Marks every attempt of `flow` as told (they stay stored, so the same request sent again
   * keeps its key).
   */
  told(flow: AttemptFlow, now = Date.now()): Promise<void> {
    return change(now, (list) => {
      for (const a of list) if (a.flow === flow) a.told = true;
    });
  },

  /** Every stored attempt of the signed-in customer (tests, diagnostics). */
  list(now = Date.now()): Promise<PendingAttempt[]> {
    return change(now, (list) => list.map((a) => ({ ...a })));
  },
};

/** Forgets the run's memory copy (tests). */
export function resetPendingAttemptsMemory(): void {
  inMemory.clear();
}
