// What a use case answers: the HTTP status the answer travels with and the body the app reads
// ("status", "message" and the record's keys). Its route sends it as it is.

export interface Answer {
  code: number;
  body: Record<string, unknown>;
}

/** A refusal: status "error" and a sentence for the customer. */
export function refusal(code: number, message: string): Answer {
  return { code, body: { status: "error", message } };
}

/** Success: 200, status "ok", the message and the record's keys. */
export function success(message: string, extra: Record<string, unknown> = {}): Answer {
  return { code: 200, body: { status: "ok", message, ...extra } };
}

/** A refusal that names why in a machine-readable "code" beside its sentence. */
export function coded(code: number, message: string, why: string, extra: Record<string, unknown> = {}): Answer {
  return { code, body: { status: "error", message, code: why, ...extra } };
}
