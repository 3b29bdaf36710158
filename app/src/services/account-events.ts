import type { ResultRecord } from "./api-client";

// What the account operations report once the backend has answered, for whoever listens (the
// recent beneficiaries, which live with the pages, after launch): a payment's answer, a
// receiver's lookup, a sign-out. The controllers are on the launch path, so they know only this
// small seam, not the listener.

export type AccountEvent =
  | { kind: "receiver"; body: Record<string, unknown>; result: ResultRecord }
  | { kind: "transfer"; body: Record<string, unknown>; result: ResultRecord }
  | { kind: "airtime" | "data" | "cable" | "electricity"; body: Record<string, unknown>; result: ResultRecord }
  | { kind: "signedOut" };

let listener: ((event: AccountEvent) => void) | null = null;

/** Sets the one listener (null to stop listening). */
export function listenToAccount(next: ((event: AccountEvent) => void) | null): void {
  listener = next;
}

/**
 * The same report for an answer on its way through a chain of `then`s, passed on unchanged:
 * `request.then(reported("airtime", body)).then(paymentOf)`.
 */
export function reported(
  kind: Exclude<AccountEvent, { kind: "signedOut" }>["kind"],
  body: Record<string, unknown>,
): (result: ResultRecord) => ResultRecord {
  return (result) => {
    reportAccountEvent({ kind, body, result });
    return result;
  };
}

/** Tells the listener; a listener that throws never reaches the page that paid. */
export function reportAccountEvent(event: AccountEvent): void {
  try {
    listener?.(event);
  } catch {
    // The payment itself is done; only what is remembered of it is lost.
  }
}
