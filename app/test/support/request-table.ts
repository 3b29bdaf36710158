import { type RecordingServer, recorderForFile } from "./recording-server";
import type { Body } from "../../src/controllers/controller";
import { axios, type ResultRecord, type SendOptions } from "../../src/services/api-client";
import { platformDoubles } from "../platform/doubles";

// Checks what controller operations put on the wire against a recording server: method, path
// and query, the JSON body (a GET's input travels in the query only), the keys an operation adds
// to the caller's map, the time limit it gives its request, and the Idempotency-Key header: a
// money request carries the key its page gives it, every other request none.

export interface RequestRow {
  op: string;
  call: (body: Body, options?: SendOptions) => Promise<ResultRecord>;
  /** Method, then path and query as the server sees them: "POST /api/auth/login". */
  request: string;
  body?: Body;
  /** Keys the operation adds to the caller's map. */
  added?: Body;
  /** The request's time limit in ms when it is not the usual 60 s. */
  timeout?: number;
  /** A money request: it is given an Idempotency-Key, which must reach the backend. */
  moneyMoving?: true;
}

export const IDEMPOTENCY_KEY = "7f1c2a9e-5b6d-4e3f-8a10-2c4b6d8e0f12";

export const PUSH_TOKEN = "push-123";
export const DEVICE = { device: "Pixel 8 AP2A.240805.005", platform: "Android" };
export const PAY = { pin: "1234", biometric: false };

/** Starts a recording server for the file, points the app at it and stores a push token before each test. */
export function recordingBackendForFile(): { server: () => RecordingServer; timeouts: (number | undefined)[] } {
  const server = recorderForFile();
  const timeouts: (number | undefined)[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeAll(() => {
    server().useAsBackend();
    const client = axios();
    const request = client.request.bind(client);
    spy = jest.spyOn(client, "request").mockImplementation((r) => {
      timeouts.push(r.timeout);
      return request(r);
    });
  });
  afterAll(() => spy?.mockRestore());
  beforeEach(() => {
    platformDoubles.state.storage.set("device_token", PUSH_TOKEN);
    timeouts.length = 0;
  });
  return { server, timeouts };
}

export type RecordingBackend = ReturnType<typeof recordingBackendForFile>;

export function checkRequests(backend: RecordingBackend, rows: RequestRow[]): void {
  test.each(rows.map((r) => [r.op, r] as const))("%s", async (_op, row) => {
    const body = row.body === undefined ? undefined : { ...row.body };

    const options = row.moneyMoving ? { headers: { "Idempotency-Key": IDEMPOTENCY_KEY } } : undefined;
    const result = await row.call(body ?? {}, options);

    // The envelope as sent; operations that decode their answer add their keys, read as empty.
    expect(result).toMatchObject({ status: "ok", message: "done" });
    const seen = backend.server().last();
    expect(`${seen.method} ${seen.url}`).toBe(row.request);
    const expected = { ...row.body, ...row.added };
    if (seen.method === "POST") expect(seen.body).toEqual(row.body === undefined ? null : expected);
    else expect(seen.body).toBeNull();
    if (body !== undefined) expect(body).toEqual(expected); // the caller's map, changed in place
    expect(backend.timeouts).toEqual([row.timeout ?? 60_000]);
    expect(seen.headers["idempotency-key"]).toBe(row.moneyMoving ? IDEMPOTENCY_KEY : undefined);
  });
}
