/*
 * Runs the API client against a local recording HTTP server and checks both the records it
 * resolves to and the requests it sends. One server serves all the tests and is made the backend
 * before the first of them. Tests that care about the answer queue a reply before calling send;
 * tests that care about the request read the server's last recorded one afterwards. Failures
 * arrive as resolved records, not rejections, so callers can read status and message in every case
 * shown here. A separate table calls failureText and failure directly, which covers kinds the HTTP
 * tests do not provoke, such as badCertificate.
 */
import { failure, failureText, send, type FailureKind } from "../../src/services/api-client";
import { SESSION_KEYS, sessionStore } from "../../src/services/session-store";
import { type RecordingServer, type Reply, startRecordingServer, unusedPort } from "../support/recording-server";

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  server.useAsBackend();
});
afterAll(() => server.close());

describe("failure records over HTTP", () => {
  // Builds the record expected when the server did answer but with a refused status. Only this
  // kind of failure carries httpStatus; the timeout and notJson records below have none.
  const bad = (status: number, message: string) => ({
    status: "error",
    message,
    kind: "badResponse",
    httpStatus: status,
  });
  // Only some statuses may show the server's own words: 401, 403 and 422 pass the message on and
  // fall back to a fixed text without one. A 500 hides its message, so the SQLSTATE text never
  // reaches the customer, and a 302 fails even though its body says ok. A 2xx answer still fails
  // as notJson when its body is a page or a list, because callers need an object with a status.
  const cases: [string, Reply, object][] = [
    [
      "401 with a message",
      { status: 401, body: { status: "error", message: "Unauthenticated" } },
      bad(401, "Unauthenticated"),
    ],
    [
      "403 with a message",
      { status: 403, body: { status: "error", message: "Account locked" } },
      bad(403, "Account locked"),
    ],
    [
      "422 with a message",
      { status: 422, body: { status: "error", message: "The pin must be 4 digits." } },
      bad(422, "The pin must be 4 digits."),
    ],
    ["401 without a message", { status: 401, body: { status: "error" } }, bad(401, "Bad request or Unauthorized")],
    ["403 without a message", { status: 403, body: {} }, bad(403, "Bad request or Unauthorized")],
    [
      "422 without a message",
      { status: 422, body: { errors: { pin: ["required"] } } },
      bad(422, "Bad request or Unauthorized"),
    ],
    [
      "500 whatever its body says",
      { status: 500, body: { status: "error", message: "SQLSTATE[42S02]" } },
      bad(500, "Something went wrong"),
    ],
    ["302 (not a success)", { status: 302, body: { status: "ok" } }, bad(302, "Something went wrong")],
    [
      "a 2xx HTML page",
      { status: 200, body: "<html><body>Sign in to the hotel Wi-Fi</body></html>", contentType: "text/html" },
      { status: "error", message: "Something went wrong", kind: "notJson" },
    ],
    [
      "a 2xx JSON list",
      { status: 200, body: [1, 2, 3] },
      { status: "error", message: "Something went wrong", kind: "notJson" },
    ],
    [
      "no answer within the limit",
      { hang: true },
      { status: "error", message: "Unable to receive from the server", kind: "receiveTimeout" },
    ],
  ];

  test.each(cases)("%s", async (_name, reply, record) => {
    server.queue(reply);
    // The 1000 ms limit is what ends the hanging case; it must resolve as receiveTimeout, not
    // reject. The whole record is compared, so an extra defined field would fail the case too.
    await expect(send("POST", "/auth/login", { email_or_phone: "ada" }, { timeoutMs: 1000 })).resolves.toEqual(record);
  });

  test("a refused connection is a connection error", async () => {
    // Nothing listens on this port, so the connection is refused before any HTTP status exists.
    // The full URL steers this one request away from the recording server.
    const port = await unusedPort();
    await expect(send("GET", `http://127.0.0.1:${port}/api/getsettings`)).resolves.toEqual({
      status: "error",
      message: "An error occurred",
      kind: "connectionError",
    });
  });

  test("an answer just inside a short limit still succeeds", async () => {
    // The reply waits 50 ms against a limit of 2000 ms, which leaves ample slack for a slow
    // machine while still exercising a late answer.
    server.queue({ delayMs: 50, body: { status: "ok", message: "late but fine" } });
    await expect(send("POST", "/x", {}, { timeoutMs: 2000 })).resolves.toMatchObject({ message: "late but fine" });
  });
});

// The rows 399, 400, 499 and 500 pin both edges of the range whose messages are shown: 400 and 499
// give the server's text, 399 and 500 the general one. Within that range the message must be a
// string, so an HTML body or the number 42 falls back to the fixed text.
test.each<[FailureKind, number | undefined, unknown, string]>([
  ["connectionTimeout", undefined, undefined, "Connection Timeout"],
  ["sendTimeout", undefined, undefined, "Please check your internet connection"],
  ["receiveTimeout", undefined, undefined, "Unable to receive from the server"],
  ["badCertificate", undefined, undefined, "An error occurred"],
  ["cancelled", undefined, undefined, "An error occurred"],
  ["connectionError", undefined, undefined, "An error occurred"],
  ["unknown", undefined, undefined, "Something went wrong"],
  ["notJson", undefined, undefined, "Something went wrong"],
  ["thrown", undefined, undefined, "Something went wrong"],
  ["badResponse", 400, { message: "Bad amount" }, "Bad amount"],
  ["badResponse", 499, { message: "Edge" }, "Edge"],
  ["badResponse", 399, { message: "not a 4xx" }, "Something went wrong"],
  ["badResponse", 500, { message: "hidden" }, "Something went wrong"],
  ["badResponse", 404, "<html>Not Found</html>", "Bad request or Unauthorized"],
  ["badResponse", 422, { message: 42 }, "Bad request or Unauthorized"],
])("failure %s %p with %j reads %j", (kind, status, body, text) => {
  expect(failureText(kind, status, body)).toBe(text);
  // The spread adds httpStatus for badResponse alone, matching the shape the HTTP cases above
  // expect.
  expect(failure(kind, status, body)).toEqual({
    status: "error",
    message: text,
    kind,
    ...(kind === "badResponse" ? { httpStatus: status } : {}),
  });
});

describe("what reaches the server", () => {
  test("the bearer header follows the stored token at every request", async () => {
    await send("GET", "/getsettings");
    // Without a stored token the header is still sent, with the literal word null in it. The steps
    // of this test depend on their order: no token, token written, token removed.
    expect(server.last().headers.authorization).toBe("Bearer null");

    await sessionStore.write(SESSION_KEYS.token, "tok-after-sign-in");
    await send("GET", "/account/user");
    expect(server.last().headers.authorization).toBe("Bearer tok-after-sign-in");

    // A client that kept its own copy of the token would pass the step before and fail here,
    // because the old value would still be sent.
    await sessionStore.remove(SESSION_KEYS.token);
    await send("POST", "/auth/login", {});
    expect(server.last().headers.authorization).toBe("Bearer null");
    expect(server.last().headers.accept).toBe("Application/Json");
  });

  test("a GET body travels as query parameters, without repeating keys of the path", async () => {
    // The page number is given twice on purpose, once in the path and once in the body. Booleans
    // turn into the words true and false, and a false value is sent rather than dropped.
    await send("GET", "/account/get-transactions?page=2", {
      page: 2,
      keyword: "commission",
      commission: true,
      archived: false,
      start_date: "2024-01-01",
    });
    const r = server.last();
    expect(r.method).toBe("GET");
    expect(r.path).toBe("/api/account/get-transactions");
    expect(r.query).toEqual({
      page: "2",
      keyword: "commission",
      commission: "true",
      archived: "false",
      start_date: "2024-01-01",
    });
    // Counts in the raw URL, where page=2&page=2 would give two matches.
    expect(r.url.match(/page=/g)).toHaveLength(1);
    expect(r.body).toBeNull();
  });

  test("a POST without a body declares no body type", async () => {
    await send("POST", "/account/logout");
    // The body argument is left out altogether here, which must lead to no content-type header and
    // an empty request.
    expect(server.last().headers["content-type"]).toBeUndefined();
    expect(server.last().body).toBeNull();
  });

  test("a POST body travels as JSON", async () => {
    await send("POST", "/account/banklookup", { account_number: "0123456789", bank_code: "058" });
    // The pattern is anchored at the start only, so a charset parameter after the type is
    // accepted.
    expect(server.last().headers["content-type"]).toMatch(/^application\/json/);
    // Both values must stay strings: as numbers, 0123456789 and 058 would lose their leading
    // zeros.
    expect(server.last().body).toEqual({ account_number: "0123456789", bank_code: "058" });
  });
});

describe("success answers", () => {
  test("a 2xx JSON object is the result record as sent, even when it says error", async () => {
    // The HTTP status alone decides what counts as an answer: this 200 is handed over unchanged,
    // with no kind added, although it reports a refusal. Callers therefore have to look at status
    // themselves.
    const body = { status: "error", message: "Insufficient balance", data: { balance: "10.00" } };
    server.queue({ status: 200, body });
    await expect(send("POST", "/account/transferfunds", {})).resolves.toEqual(body);
  });
});
