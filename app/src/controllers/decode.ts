import { type FailureKind, isRecord, type ResultRecord } from "../services/api-client";

// Each operation's answer is read once, here, into the keys its callers use, with the types they
// have: pages read `result.data.accountName` as text instead of testing unknown values. Every
// other key of the answer stays on the record as the backend sent it, so a record handed on
// (to the user model, to a state holder) is unchanged. A failure record is decoded too: its
// keys read as empty, so a page that reads one by mistake shows nothing rather than crashing.

/** The envelope every answer carries: "status", "message", and a failure's kind. */
export type Envelope = {
  status?: unknown;
  message?: unknown;
  /** Set on failures built by the client (see api-client.ts); absent on the backend's answers. */
  kind?: FailureKind;
  httpStatus?: number;
};

/** An operation's answer: the envelope and the keys it names, decoded. */
export type Result<T extends object = object> = Envelope & T;

/** A value shown as text: strings as they are, numbers and booleans written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** Like `text`, but null when the answer has no such value. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return null;
}

/** A value sent back to the backend as it came (a code or an amount): a string or a number, else "". */
export function scalar(value: unknown): string | number {
  return typeof value === "string" || typeof value === "number" ? value : "";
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
