import { isResponseError, ResponseError, up } from "up-fetch";

import { apiBaseUrl } from "../config";
import { httpTransport } from "../platform";
import { SESSION_KEYS, sessionStore } from "./session-store";

// The one HTTP client of the app, over the platform's fetch (up-fetch: hooks, bodies, statuses).
// Every failure leaves it as a value: controllers turn it into the result record
// {"status": "error", "message": <failure text>, "kind": <what failed>} and no request error
// ever reaches a page as an exception.

export type ResultRecord = Record<string, unknown> & { status?: unknown; message?: unknown };

/** What went wrong, as the HTTP client reports it. */
export type TransportKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

/**
 * Every way a request can end without a usable answer: the client's own kinds, a 2xx whose body
 * is not a JSON object ("notJson"), and a throw on this side of the wire ("thrown": a page
 * fault, storage, an answer the page could not read).
 */
export type FailureKind = TransportKind | "notJson" | "thrown";

/** The record a failure becomes. A backend's own refusal is its body instead, without a kind. */
export type Failure = {
  status: "error";
  message: string;
  kind: FailureKind;
  /** The HTTP status of a bad response. */
  httpStatus?: number;
  /** A 4xx answer's machine-readable "code", when its body has one (a refused Idempotency-Key). */
  code?: string;
  /** A 4xx answer's "reference", when its body names a movement. */
  reference?: string;
  /** What was thrown, for a "thrown" failure (never shown as it stands). */
  cause?: unknown;
};

export const DEFAULT_TIMEOUT_MS = 60_000;

const FAILURE_TEXTS: Record<Exclude<FailureKind, "badResponse">, string> = {
  connectionTimeout: "Connection Timeout",
  sendTimeout: "Please check your internet connection",
  receiveTimeout: "Unable to receive from the server",
  badCertificate: "An error occurred",
  cancelled: "An error occurred",
  connectionError: "An error occurred",
  unknown: "Something went wrong",
  notJson: "Something went wrong",
  thrown: "Something went wrong",
};

/** The text a failure shows the user, from its kind and (for bad responses) the response. */
export function failureText(kind: FailureKind, status?: number, body?: unknown): string {
  if (kind !== "badResponse") return FAILURE_TEXTS[kind];
  if (status !== undefined && status >= 400 && status <= 499) {
    const message = isRecord(body) ? body.message : undefined;
    return typeof message === "string" ? message : "Bad request or Unauthorized";
  }
  return "Something went wrong";
}

/** The failure record of one kind (for bad responses, of its status and body). */
export function failure(kind: FailureKind, status?: number, body?: unknown): Failure {
  const record: Failure = { status: "error", message: failureText(kind, status, body), kind };
  if (kind === "badResponse" && status !== undefined) record.httpStatus = status;
  // The structure of a refusal travels beside its text, so pages decide from it, never from words.
  if (kind === "badResponse" && status !== undefined && status >= 400 && status <= 499 && isRecord(body)) {
    if (typeof body.code === "string" && body.code) record.code = body.code;
    if (typeof body.reference === "string" && body.reference) record.reference = body.reference;
  }
  return record;
}

/** Whether a record is a failure built on this side (a transport failure or a throw). */
export function isClientFailure(record: ResultRecord): record is ResultRecord & Failure {
  return record.status === "error" && typeof record.kind === "string" && typeof record.message === "string";
}

const CERT_CODES = /^(CERT_|ERR_TLS_|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT)/;

/** The code of a network failure's cause (Node's fetch puts ECONNREFUSED, CERT_... there). */
function causeCode(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  const code = isRecord(cause) ? cause.code : undefined;
  return typeof code === "string" ? code : "";
}

/**
 * Sorts a failed request into the client's failure kinds, or null when what was thrown is no
 * transport failure (a fault on this side, which the caller sees as it is). `timedOut` tells
 * that the request's own time limit ended it.
 */
export function failureKind(error: unknown, timedOut = false): TransportKind | null {
  if (isResponseError(error)) return "badResponse";
  // Like XHR, fetch cannot tell a connect timeout from a receive timeout: no answer within the limit.
  if (timedOut) return "receiveTimeout";
  // By name: a transport's errors may come from another realm (Node's fetch under jest).
  const name = isRecord(error) || error instanceof Error ? (error as { name?: unknown }).name : undefined;
  if (name === "TimeoutError") return "receiveTimeout";
  if (name === "AbortError") return "cancelled";
  // fetch reports every network failure (refused, reset, unreachable, TLS) as a TypeError.
  if (name === "TypeError") return CERT_CODES.test(causeCode(error as Error)) ? "badCertificate" : "connectionError";
  return null;
}

/** The failure the error interceptor passes on: the original request, response and kind, plus the text. */
export class ApiFailure extends Error {
  constructor(
    readonly record: Failure,
    readonly cause: Error,
    readonly request?: Request,
    /** The bad response's decoded body. */
    readonly response?: { status: number; data: unknown },
  ) {
    super(cause.message);
    this.name = "ApiFailure";
  }
  get text(): string {
    return this.record.message;
  }
  get kind(): FailureKind {
    return this.record.kind;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The keys of a path's query string. */
function queryKeys(url: string): Set<string> {
  const at = url.indexOf("?");
  const query = at < 0 ? "" : url.slice(at + 1).split("#")[0];
  return new Set(
    query
      .split("&")
      .filter((pair) => pair !== "")
      .map((pair) => decodeURIComponent(pair.split("=")[0].replace(/\+/g, " "))),
  );
}

/** Query text for a GET body: every key not already in the path, booleans as true/false. */
export function queryForGetBody(url: string, body: Record<string, unknown>): Record<string, string> {
  const inPath = queryKeys(url);
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (inPath.has(key) || value === undefined) continue;
    if (value === null) params[key] = "";
    else if (typeof value === "object") params[key] = JSON.stringify(value);
    else params[key] = String(value);
  }
  return params;
}

/** The path with the parameters added to its query string. */
function withQuery(url: string, params: Record<string, string>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

/** One request as a controller gives it to the client. */
export interface ApiRequest {
  method: "GET" | "POST" | "DELETE";
  /** The operation's path below the base URL ("/auth/login"), or a whole URL. */
  url: string;
  /** A map travels as JSON (a GET's as query parameters), a form as multipart/form-data. */
  data?: Record<string, unknown> | FormData;
  /** No answer within this many ms is a receive timeout. */
  timeout: number;
  headers?: Record<string, string>;
}

export interface ApiClient {
  /**
   * Sends one request and answers the body (decoded JSON, else the text as it came); a failure
   * rejects with an ApiFailure (or with what was thrown on this side).
   */
  request(request: ApiRequest): Promise<unknown>;
}

/** Request interceptor: the bearer token as stored right now, "Bearer null" when there is none. */
function authorize(request: Request): Promise<void> {
  return sessionStore.read(SESSION_KEYS.token).then((token) => {
    request.headers.set("Authorization", `Bearer ${token ?? "null"}`);
  });
}

function decode(text: string): unknown {
  if (text === "") return "";
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Error interceptor: a transport failure or bad response becomes an ApiFailure carrying its text,
 * the failed request, the response, the kind and the client's own message; anything else is
 * passed on as it is.
 */
function intercept(error: unknown, timedOut: boolean, request?: Request): ApiFailure | unknown {
  const kind = failureKind(error, timedOut);
  if (kind === null) return error;
  if (isResponseError(error)) {
    const response = { status: error.status, data: error.data };
    return new ApiFailure(failure(kind, error.status, error.data), error, request, response);
  }
  return new ApiFailure(failure(kind), error as Error, request);
}

class SharedClient implements ApiClient {
  private readonly http;

  constructor(baseUrl: string) {
    this.http = up(
      (input: RequestInfo | URL, init?: RequestInit) => httpTransport.fetch(input, init),
      () => ({
        baseUrl,
        headers: { accept: "Application/Json" },
        onRequest: authorize,
        // Response interceptor: every response passes on unchanged. Success is a 2xx only.
        reject: (response: Response) => response.status < 200 || response.status > 299,
        parseResponse: (response: Response) => response.text().then(decode),
        parseRejected: async (response: Response) =>
          new ResponseError({
            message: `HTTP ${response.status}`,
            status: response.status,
            // A refusal whose body cannot be read reads as one without a "message".
            data: decode(await response.text().catch(() => "")),
          }),
      }),
    );
  }

  async request({ method, url, data, timeout, headers }: ApiRequest): Promise<unknown> {
    // The time limit covers the answer's body too; its own abort tells a timeout from a cancel.
    const limit = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      limit.abort();
    }, timeout);
    let sent: Request | undefined;
    // Browsers and Android's networking drop or refuse a body on GET, so its keys travel as
    // query parameters instead.
    const target =
      data !== undefined && !(data instanceof FormData) && method === "GET"
        ? withQuery(url, queryForGetBody(url, data))
        : url;
    const body = method === "GET" ? undefined : data;
    try {
      return await this.http(target, {
        method,
        body,
        headers,
        signal: limit.signal,
        onRequest: (request: Request) => void (sent = request),
      });
    } catch (error) {
      throw intercept(error, timedOut, sent);
    } finally {
      clearTimeout(timer);
    }
  }
}

let shared: ApiClient | null = null;

export function axios(): ApiClient {
  if (shared) return shared;
  shared = new SharedClient(apiBaseUrl());
  return shared;
}

/** Forgets the shared client so the next axios() call builds one from the current settings (tests). */
export function resetApiClient(): void {
  shared = null;
}

export interface SendOptions {
  timeoutMs?: number;
  /** Extra request headers (a purchase's Idempotency-Key). */
  headers?: Record<string, string>;
}

/**
 * The shape of every controller operation: send, return the body as the result record, or the
 * failure record. A 2xx whose body is not a JSON object (a captive portal's page, a proxy's
 * error text) is the failure "notJson" ("Something went wrong") rather than thrown at the page.
 */
export async function send(
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: Record<string, unknown> | FormData,
  options: SendOptions = {},
): Promise<ResultRecord> {
  const request: ApiRequest = { method, url: path, data: body, timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS };
  if (options.headers) request.headers = options.headers;
  try {
    const data = await axios().request(request);
    if (!isRecord(data)) return failure("notJson");
    return data;
  } catch (error) {
    if (error instanceof ApiFailure) return error.record;
    throw error;
  }
}
