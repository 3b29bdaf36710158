import axiosLib, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from "axios";

import { apiBaseUrl } from "../config";
import { SESSION_KEYS, sessionStore } from "./session-store";

// The one HTTP client of the app. Every failure leaves it as a value: controllers turn it into
// the result record {"status": "error", "message": <failure text>, "kind": <what failed>} and no
// request error ever reaches a page as an exception.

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
  return record;
}

/** Whether a record is a failure built on this side (a transport failure or a throw). */
export function isClientFailure(record: ResultRecord): record is ResultRecord & Failure {
  return record.status === "error" && typeof record.kind === "string" && typeof record.message === "string";
}

const CERT_CODES = /^(CERT_|ERR_TLS_|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT)/;
const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EAI_AGAIN",
  "EPIPE",
]);

/** Sorts an axios failure into the client's failure kinds. */
export function failureKind(error: AxiosError): TransportKind {
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === AxiosError.ERR_CANCELED) return "cancelled";
  // XHR cannot tell a connect timeout from a receive timeout: no answer within the limit.
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  if (CERT_CODES.test(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "unknown";
}

/** The failure the error interceptor passes on: the original request, response and kind, plus the text. */
export class ApiFailure extends Error {
  constructor(
    readonly record: Failure,
    readonly cause: AxiosError,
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
  get request(): unknown {
    return this.cause.request;
  }
  get response() {
    return this.cause.response;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Query text for a GET body: every key not already in the path, booleans as true/false. */
export function queryForGetBody(url: string, body: Record<string, unknown>): Record<string, string> {
  const inPath = new Set(new URLSearchParams(url.includes("?") ? url.slice(url.indexOf("?") + 1) : "").keys());
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (inPath.has(key) || value === undefined) continue;
    if (value === null) params[key] = "";
    else if (typeof value === "object") params[key] = JSON.stringify(value);
    else params[key] = String(value);
  }
  return params;
}

async function authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await sessionStore.read(SESSION_KEYS.token);
  config.headers.set("Authorization", `Bearer ${token ?? "null"}`);
  // Browsers and Android's networking drop or refuse a body on GET, so its keys travel as query
  // parameters instead.
  if ((config.method ?? "get").toLowerCase() === "get" && isRecord(config.data)) {
    config.params = { ...queryForGetBody(config.url ?? "", config.data), ...(config.params ?? {}) };
    config.data = undefined;
  }
  return config;
}

let shared: AxiosInstance | null = null;

export function axios(): AxiosInstance {
  if (shared) return shared;
  // axios' browser build has no named `create`; the instance factory lives on the default export.
  // eslint-disable-next-line import/no-named-as-default-member
  const client = axiosLib.create({
    baseURL: apiBaseUrl(),
    timeout: DEFAULT_TIMEOUT_MS,
    headers: { accept: "Application/Json" },
    validateStatus: (status) => status >= 200 && status <= 299,
    // The backend is told who is calling by the bearer token, never by an XSRF cookie. Left on,
    // axios looks for that cookie before every same-origin request, and in a browser with the
    // Cookie Store API that look is a round trip to the browser that holds the request back.
    withXSRFToken: false,
  });
  client.interceptors.request.use(authorize);
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (error instanceof AxiosError) {
        const kind = failureKind(error);
        return Promise.reject(new ApiFailure(failure(kind, error.response?.status, error.response?.data), error));
      }
      return Promise.reject(error);
    },
  );
  shared = client;
  return client;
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
  const request: AxiosRequestConfig = { method, url: path, data: body };
  if (options.timeoutMs !== undefined) request.timeout = options.timeoutMs;
  // A request without a body declares no body type (axios's Node transport would otherwise call
  // an empty POST form-encoded, which the XHR transports of the phone and the browser never do).
  if (body === undefined) request.headers = { "Content-Type": false };
  if (options.headers) request.headers = { ...(request.headers ?? {}), ...options.headers };
  try {
    const response = await axios().request<unknown>(request);
    if (!isRecord(response.data)) return failure("notJson");
    return response.data;
  } catch (error) {
    if (error instanceof ApiFailure) return error.record;
    throw error;
  }
}
