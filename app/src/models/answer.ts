import { type FailureKind, isRecord, type ResultRecord } from "../services/api-client";
import { textOf, textOrNull } from "../services/text";

// Each operation's answer is read once, by its decoder, into the keys its callers use, with the
// types they have: pages read `result.data.accountName` as text instead of testing unknown
// values. Every other key of the answer stays on the record as the backend sent it, so a record
// handed on (to the user model, to a state holder) is unchanged. A failure record is decoded
// too: its keys read as empty, so a page that reads one by mistake shows nothing rather than
// crashing, and the failure's own keys ("status", "message", "kind") stay as they are.

/** The envelope every answer carries: "status", "message", and a failure's kind. */
export type Envelope = {
  status?: unknown;
  message?: unknown;
  /** Set on failures built by the client (see api-client.ts); absent on the backend's answers. */
  kind?: FailureKind;
  httpStatus?: number;
  /** What was thrown, for a "thrown" failure (never shown as it stands). */
  cause?: unknown;
};

/** An operation's answer: the envelope and the keys it names, decoded. */
export type Result<T extends object = object> = Envelope & T;

export { textOf as text, textOrNull };

/** A value sent back to the backend as it came (a code or an amount): a string or a number, else "". */
export function scalar(value: unknown): string | number {
  return typeof value === "string" || typeof value === "number" ? value : "";
}

/** true or false when the value is one, else null. */
export function boolOrNull(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** The objects of a list, each read by `item`; anything but a list is an empty one. */
export function listOf<T>(value: unknown, item: (entry: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(item) : [];
}

/** An object value, or an empty one. */
export function objectOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The record with the decoded keys laid over it. */
export function decoded<T extends object>(record: ResultRecord, decode: (record: ResultRecord) => T): Result<T> {
  return { ...record, ...decode(record) } as Result<T>;
}

/** An answer whose callers read only its envelope ("status" and "message"). */
export function envelopeOf(record: ResultRecord): Result {
  return record as Result;
}
