/*
 * Checks who may call the dev routes, where request fields are read from and what of them is
 * logged, and how malformed or unfinished requests are answered. Each block starts a sandbox of
 * its own, so the short request timeout of the last one affects no other block. Where a test needs
 * a different dev route setting or a captured log, it builds an extra server and closes it itself.
 * Injected requests let a test choose the client's address; the upload and timeout tests go over
 * real connections.
 */
import assert from "node:assert/strict";
import net from "node:net";
import { Writable } from "node:stream";
import { after, before, describe, test } from "node:test";

import { ADA, startSandbox, type TestSandbox } from "./harness.ts";
import { buildServer } from "../src/server.ts";

// What a hostile run found: the dev routes open to the network, secrets read from (and logged
// with) the URL, client mistakes answered 500, and bodies that could keep a request open forever.

describe("dev routes", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  // An injected request has no real socket, so the client address can be set freely; by default it
  // is one on a LAN.
  const fromLan = (url: string, remoteAddress = "192.168.1.20") => s.app.inject({ method: "GET", url, remoteAddress });

  test("answer loopback clients only, unless opened to the network", async () => {
    // Covers private IPv4 ranges, an IPv4 address mapped into IPv6 and a link-local IPv6 address.
    // The mapped form is how a dual-stack listener reports an IPv4 client.
    for (const address of ["192.168.1.20", "10.0.0.7", "::ffff:192.168.1.20", "fe80::1"]) {
      const r = await fromLan(`/api/dev/outbox?to=${ADA}`, address);
      assert.equal(r.statusCode, 403, address);
      assert.equal(r.json().status, "error");
      // The refusal names the setting that opens the routes, so a tester on a phone can tell what
      // to change.
      assert.match(r.json().message, /SANDBOX_DEV_ROUTES=network/);
    }
    // A forwarded-for header does not make a LAN client local.
    const forwarded = await s.app.inject({
      method: "POST",
      url: "/api/dev/fund",
      remoteAddress: "192.168.1.20",
      headers: { "x-forwarded-for": "127.0.0.1" },
      payload: { account_number: "7800000001", amount: "1000" },
    });
    assert.equal(forwarded.statusCode, 403);
    for (const address of ["127.0.0.1", "::1", "::ffff:127.0.0.1"]) {
      assert.equal((await fromLan(`/api/dev/outbox?to=${ADA}`, address)).statusCode, 200, address);
    }
    // The app's own API still answers the LAN (a phone tester).
    assert.equal((await fromLan("/api/getsettings")).statusCode, 200);

    const open = await buildServer({ dbPath: ":memory:", seed: "none", config: { devRoutes: "network" } });
    const off = await buildServer({ dbPath: ":memory:", seed: "none", config: { devRoutes: "off" } });
    try {
      const r = await open.inject({ method: "GET", url: `/api/dev/outbox?to=${ADA}`, remoteAddress: "192.168.1.20" });
      assert.equal(r.statusCode, 200);
      assert.equal((await off.inject({ method: "GET", url: `/api/dev/outbox?to=${ADA}` })).statusCode, 404);
    } finally {
      await open.close();
      await off.close();
    }
  });

  test("the outbox lists one recipient's messages and requires the recipient", async () => {
    // Puts a message in the outbox first, so that the refusals below have something they must not
    // return.
    await s.post("/auth/sendotp", { email: "bola@quorvia.test" });
    // No recipient, an empty one and a single encoded space are the same mistake: a blank value
    // counts as missing.
    for (const query of ["", "?to=", "?to=%20"]) {
      const r = await s.call("GET", `/dev/outbox${query}`);
      assert.equal(r.code, 400, query);
      assert.equal(r.body.message, "to must be an e-mail address or phone number");
      assert.equal(r.body.data, undefined);
    }
    const mine = await s.get("/dev/outbox", { to: "bola@quorvia.test" });
    assert.ok(mine.body.data.length >= 1);
    assert.ok(mine.body.data.every((m: { to: string }) => m.to === "bola@quorvia.test"));
  });
});

describe("secrets in the URL", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  test("POST reads its body only: credentials in the query string do not sign in or pay", async () => {
    // The body is an empty object, so the login fields count as missing and the answer is 400 with
    // no token.
    const viaQuery = await s.call("POST", `/auth/login?email_or_phone=${ADA}&password=123456`, {});
    assert.equal(viaQuery.code, 400);
    assert.equal(viaQuery.body.token, undefined);
    // The body wins nothing from the query either: a right PIN in the URL is not a PIN.
    const ada = await s.token(ADA);
    // The other transfer fields are in the body, so the complaint can only be about the PIN.
    const pay = await s.call(
      "POST",
      "/account/transferfunds?pin=1234",
      { type: "within", amount: "100", receiver: "bolaade" },
      ada,
    );
    assert.equal(pay.code, 400);
    assert.equal(pay.body.message, "Enter your 4-digit transaction PIN");
    // GET still reads the query string, as the app sends GET bodies there.
    const history = await s.get("/account/get-transactions", { page: 1, keyword: "Savings" }, ada);
    assert.equal(history.code, 200);
    assert.ok(history.body.data.data.length > 0);
  });

  test("the request log shows no query string and no body secrets", async () => {
    let log = "";
    // Collects the log in memory; `done` must be called for each chunk, or the stream would take
    // no more.
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        log += chunk.toString("utf8");
        done();
      },
    });
    const app = await buildServer({ dbPath: ":memory:", seed: "demo", scryptN: 1024, logger: true, logStream: stream });
    try {
      // These requests need not succeed. They only have to put recognisable values into a query
      // string or a body that the logger could write out.
      await app.inject({ method: "POST", url: `/api/auth/login?password=654321&pin=9876`, payload: {} });
      await app.inject({ method: "GET", url: "/api/account/get-transactions?page=1&keyword=secret-word" });
      await app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { email_or_phone: ADA, password: "123456" },
      });
    } finally {
      await app.close();
    }
    // Shows that the request was logged with its path kept and its query replaced. Without this
    // check an empty log would pass the loop below.
    assert.match(log, /"url":"\/api\/auth\/login\?\[redacted\]"/);
    // Whole tokens only: a response time or id may hold the same digits by chance (12.98764...).
    for (const secret of ["654321", "9876", "secret-word", "123456"]) {
      // A secret counts only when no word character or dot touches it. `pin=9876` would match,
      // while 12.98764 does not, having a dot before the digits and a 4 after them.
      assert.ok(!new RegExp(`(?<![\\w.])${secret}(?![\\w.])`).test(log), secret);
    }
  });
});

describe("client mistakes are 4xx, and no request waits forever", () => {
  let s: TestSandbox;
  before(async () => {
    // 300 ms keeps the unfinished-body test short. The other requests in this block must arrive in
    // full within the same limit.
    s = await startSandbox({ config: { requestTimeoutMs: 300 } });
  });
  after(() => s.close());

  test("banner names that are object keys", async () => {
    // Every plain JavaScript object inherits these names, so a bare lookup by name would find a
    // value for them instead of undefined.
    for (const name of ["__proto__", "constructor", "toString", "hasOwnProperty"]) {
      const r = await fetch(`${s.origin}/uploads/banners/${name}`);
      assert.equal(r.status, 404, name);
      assert.deepEqual(await r.json(), { status: "error", message: "No such banner" });
    }
    // A real banner still loads, so the 404s above do not come from a route that refuses
    // everything.
    assert.equal((await fetch(`${s.origin}/uploads/banners/banner-1.png`)).status, 200);
  });

  test("multipart uploads without a boundary or cut short", async () => {
    const ada = await s.token(ADA);
    // The body is a hand-written string because `fetch` given a `FormData` would add a correct
    // boundary by itself.
    const send = (contentType: string, body: string) =>
      fetch(`${s.origin}/api/account/uploadimage`, {
        method: "POST",
        headers: { authorization: `Bearer ${ada}`, "content-type": contentType },
        body,
      });
    // `as const` keeps this a pair of status and message; without it the type would be a plain
    // array, which the cases below do not accept.
    const incomplete = [400, "The upload is not a complete multipart form; choose the file and send it again"] as const;
    const cases: [name: string, type: string, body: string, answer: readonly [number, string]][] = [
      [
        "no boundary",
        "multipart/form-data",
        '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n',
        incomplete,
      ],
      ["empty boundary", "multipart/form-data; boundary=", "--\r\n", [415, "Send the request as JSON"]],
      [
        "cut short",
        "multipart/form-data; boundary=XYZ",
        '--XYZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
        incomplete,
      ],
      ["garbage", "multipart/form-data; boundary=XYZ", "not a multipart body at all", incomplete],
    ];
    for (const [name, type, body, [code, message]] of cases) {
      const r = await send(type, body);
      const answer = (await r.json()) as { status: string; message: string };
      assert.deepEqual([r.status, answer.status, answer.message], [code, "error", message], name);
    }
    assert.ok((await fetch(`${s.origin}/api/getsettings`)).ok, "still serving");
  });

  test("a body that never completes is answered 408 and the connection closed", async () => {
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket is needed, since `fetch` would send a length that matches its body. Resolving
      // on `close` means the test passes only if the connection really ends.
      const socket = net.connect(Number(new URL(s.origin).port), "127.0.0.1");
      let got = "";
      socket.on("data", (d) => (got += d.toString("latin1")));
      socket.on("close", () => resolve(got));
      socket.on("error", reject);
      // Promises 100 bytes but sends 7, so the server is left waiting for the other 93.
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email',
      );
      // Fails the test if the socket stays open. Once the promise has settled the late reject does
      // nothing, and `unref` stops the timer from keeping the process alive.
      setTimeout(() => reject(new Error("still open after 10 s")), 10_000).unref();
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
    // Leaves ample slack over the configured 300 ms for a slow machine, yet still rules out a much
    // longer timeout.
    assert.ok(Date.now() - started < 5_000);
  });
});
