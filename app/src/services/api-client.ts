import axiosLib, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from "axios";

import { apiBaseUrl } from "../config";
import { SESSION_KEYS, sessionStore } from "./session-store";

// The one HTTP client of the app. Every failure leaves it as a value: controllers turn it into
// the result record {"status": "error", "message": <failure text>} and no request error ever
// reaches a page as an exception.

export type ResultRecord = Record<string, unknown> & { status?: unknown; message?: unknown };

export type FailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

export const DEFAULT_TIMEOUT_MS = 60_000;

/** The text a failure shows the user, from its kind and (for bad responses) the response. */
export function failureText(kind: FailureKind, status?: number, body?: unknown): string {
  switch (kind) {
    case "connectionTimeout":
      return "Connection Timeout";
    case "sendTimeout":
      return "Please check your internet connection";
    case "receiveTimeout":
      return "Unable to receive from the server";
    case "badCertificate":
    case "cancelled":
    case "connectionError":
      return "An error occurred";
    case "badResponse": {
      if (status !== undefined && status >= 400 && status <= 499) {
        const message = isRecord(body) ? body.message : undefined;
        return typeof message === "string" ? message : "Bad request or Unauthorized";
      }
      return "Something went wrong";
    }
    default:
      return "Something went wrong";
  }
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
export function failureKind(error: AxiosError): FailureKind {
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
    readonly text: string,
    readonly kind: FailureKind,
    readonly cause: AxiosError,
  ) {
    super(cause.message);
    this.name = "ApiFailure";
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
  });
  client.interceptors.request.use(authorize);
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (error instanceof AxiosError) {
        const kind = failureKind(error);
        return Promise.reject(
          new ApiFailure(failureText(kind, error.response?.status, error.response?.data), kind, error),
        );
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
 * error text) is reported as "Something went wrong" rather than thrown at the page.
 */
export async function send(
  method: "GET" | "POST",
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
    if (!isRecord(response.data)) return { status: "error", message: "Something went wrong" };
    return response.data;
  } catch (error) {
    if (error instanceof ApiFailure) return { status: "error", message: error.text };
    throw error;
  }
}
