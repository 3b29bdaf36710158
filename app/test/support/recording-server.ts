import http from "node:http";
import type { AddressInfo } from "node:net";

import { overrideConfig } from "../../src/config";
import { resetApiClient } from "../../src/services/api-client";

// A real HTTP server on a free loopback port that records every request the app sends and
// answers with whatever the test queued (by default {"status": "ok", "message": "done"}).

export interface FilePart {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface Recorded {
  method: string;
  /** Path and query as sent, below the server's root (e.g. "/api/account/user"). */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Decoded JSON body, multipart fields (text or file), or null when nothing was sent. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** A JSON value, or raw text sent as it stands. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Accept the request and never answer. */
  hang?: boolean;
}

export interface RecordingServer {
  url: string;
  /** The API base URL the app should use. */
  apiUrl: string;
  requests: Recorded[];
  /** The saved-beneficiary reads, answered with an empty list and not in `requests`. */
  savedReads: string[];
  last(): Recorded;
  /** Replies for the next requests, in order; once used up the default answers. */
  queue(...replies: Reply[]): void;
  /** Points the app's shared client at this server. */
  useAsBackend(): void;
  close(): Promise<void>;
}

const OK: Reply = { status: 200, body: { status: "ok", message: "done" } };

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  const savedReads: string[] = [];
  const pending: Reply[] = [];
  const sockets = new Set<import("node:net").Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const raw = Buffer.concat(chunks);
      const parsed = new URL(req.url ?? "/", "http://local");
      // The forms read the saved beneficiaries whenever they come into view: that read is answered
      // with an empty list and kept apart (in savedReads), so the replies a test queues and the
      // requests it expects are its own.
      if (req.method === "GET" && parsed.pathname === "/api/account/beneficiaries") {
        savedReads.push(req.url ?? "");
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify({ status: "ok", message: "Beneficiaries", data: [] }));
        return;
      }
      requests.push({
        method: req.method ?? "",
        url: req.url ?? "",
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        headers: req.headers,
        body: decodeBody(req.headers["content-type"] ?? "", raw),
      });
      const reply = pending.shift() ?? OK;
      if (reply.hang) return;
      const answer = () => {
        const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body ?? OK.body);
        res.writeHead(reply.status ?? 200, { "content-type": reply.contentType ?? "application/json" });
        res.end(text);
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    apiUrl: `${url}/api`,
    requests,
    savedReads,
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error("no request reached the server");
      return r;
    },
    queue: (...replies) => void pending.push(...replies),
    useAsBackend() {
      overrideConfig({ apiBaseUrl: `${url}/api` });
      resetApiClient();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A recording server for this test file, started before its tests and closed after them. */
export function recorderForFile(): () => RecordingServer {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error("the recording server is not running");
    return server;
  };
}

/** A port on which nothing listens (it was free a moment ago). */
export async function unusedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function decodeBody(contentType: string, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const boundary = /multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (boundary) return parseMultipart(raw, boundary);
  const text = raw.toString("utf8");
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Just enough multipart/form-data for the app's uploads: text fields and named file parts. */
export function parseMultipart(raw: Buffer, boundary: string): Record<string, string | FilePart> {
  const fields: Record<string, string | FilePart> = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (raw.subarray(partStart, partStart + 2).toString() === "--") break;
    const next = raw.indexOf(delimiter, partStart);
    if (next === -1) break;
    const part = raw.subarray(partStart + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const split = part.indexOf("\r\n\r\n");
    const head = part.subarray(0, split).toString("utf8");
    const content = part.subarray(split + 4);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? "";
    fields[name] =
      filename === undefined ? content.toString("utf8") : { filename, contentType: type, bytes: Buffer.from(content) };
    start = next;
  }
  return fields;
}
