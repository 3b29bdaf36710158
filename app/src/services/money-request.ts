import { isClientFailure, type ResultRecord, type SendOptions } from "./api-client";
import { type AttemptFlow, pendingAttempts } from "./pending-attempts";

// The one road of every request that moves money (purchases, transfers, commission withdrawal,
// savings plans, airtime to cash): the Idempotency-Key and what it was for are stored before the
// request leaves (services/pending-attempts), the request carries the key, and the answer is
// sorted by its structure (the HTTP status and the backend's "code"), never by its wording:
//
//   decided      the backend answered the request itself (done, pending, refused): the attempt
//                is over and the next payment with the same details is a new one;
//   unconfirmed  the outcome is unknown (the answer was lost, or the backend refused the key
//                while its first request runs or was met with another body): the key stays, so
//                the same request sent again is answered from the first;
//   interrupted  the backend's first request with this key was cut off by a crash after the money
//                moved, and the answer names that movement: the attempt went through.
//
// An answer with only "status" and "message" is the backend's decided word, as it always was.

export type { AttemptFlow as MoneyFlow } from "./pending-attempts";

/** The backend's codes for a refused Idempotency-Key, each with the HTTP status it comes with. */
export const KEY_REFUSALS = {
  inFlight: { code: "idempotency_in_flight", status: 409 },
  interrupted: { code: "idempotency_interrupted", status: 409 },
  mismatch: { code: "idempotency_mismatch", status: 422 },
} as const;

export type MoneyAnswer =
  | { kind: "decided" }
  /** `lost`: no answer came back (its failure text leads what the customer is told). */
  | { kind: "unconfirmed"; lost: boolean }
  | { kind: "interrupted"; reference: string };

const is = (record: ResultRecord & { httpStatus?: number; code?: string }, refusal: keyof typeof KEY_REFUSALS) =>
  record.httpStatus === KEY_REFUSALS[refusal].status && record.code === KEY_REFUSALS[refusal].code;

/** What an answer says about the attempt it answers. */
export function answerOf(record: ResultRecord): MoneyAnswer {
  if (!isClientFailure(record)) return { kind: "decided" };
  const status = record.httpStatus;
  // A time-out, a dropped connection, a 5xx, an unreadable 2xx, a throw: the backend may have acted.
  if (record.kind !== "badResponse" || status === undefined || status < 400 || status > 499) {
    return { kind: "unconfirmed", lost: true };
  }
  if (is(record, "interrupted")) {
    return record.reference
      ? { kind: "interrupted", reference: record.reference }
      : { kind: "unconfirmed", lost: false };
  }
  if (is(record, "inFlight") || is(record, "mismatch")) return { kind: "unconfirmed", lost: false };
  return { kind: "decided" };
}

/** Whether the answer leaves the attempt waiting (its key is sent again with the same request). */
export function unconfirmed(record: ResultRecord): boolean {
  return answerOf(record).kind === "unconfirmed";
}

export interface MoneySent<R extends ResultRecord = ResultRecord> {
  record: R;
  answer: MoneyAnswer;
  key: string;
}

/**
 * Sends one money request of `flow`: the key of the same request still waiting (or a new one,
 * stored first), the request with it, then the attempt forgotten unless the answer left it
 * unconfirmed. `what` is what the key is kept for (default: the body); the PIN and the biometric
 * flag are never kept.
 */
export async function sendMoneyRequest<R extends ResultRecord>(
  flow: AttemptFlow,
  what: Record<string, unknown>,
  send: (options: SendOptions) => Promise<R>,
): Promise<MoneySent<R>> {
  const key = await pendingAttempts.keyFor(flow, what);
  const record = await send({ headers: { "Idempotency-Key": key } });
  const answer = answerOf(record);
  if (answer.kind !== "unconfirmed") await pendingAttempts.forget(key);
  return { record, answer, key };
}
