/*
 * Builds a small web export in a temporary folder, starts the server on it and checks the headers
 * and bytes a browser would get. Names carrying a hash may be cached for a year, because changed
 * content gets a new name; index.html and other plain names must be revalidated. The tests share
 * one server and only read from it, so their order does not matter. Requests are injected in
 * process, without opening a port.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import zlib from "node:zlib";

import { buildServer } from "../src/server.ts";

// The web build as a browser loads it: the hashed bundles compressed and cached for good, the
// page that names them revalidated every time.

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-web-"));
const bundle = "_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
const font = "assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf";
/**
 * Long, repetitive ASCII text: it compresses well, and its length in characters equals its length
 * in bytes, which the size check relies on.
 */
const js = Array.from({ length: 4000 }, (_, i) => `function page${i}(){return "Quorvia page ${i}";}`).join("\n");

let app: Awaited<ReturnType<typeof buildServer>>;
before(async () => {
  fs.mkdirSync(path.join(dir, path.dirname(bundle)), { recursive: true });
  fs.mkdirSync(path.join(dir, path.dirname(font)), { recursive: true });
  fs.writeFileSync(path.join(dir, bundle), js);
  fs.writeFileSync(path.join(dir, font), Buffer.alloc(20_000, 7));
  // The run of spaces makes the page worth compressing; the route test unpacks it as brotli and
  // would throw on a plain answer.
  fs.writeFileSync(
    path.join(dir, "index.html"),
    `<html><body><script src="/${bundle}" defer></script>${" ".repeat(2000)}</body></html>`,
  );
  fs.writeFileSync(path.join(dir, "favicon.ico"), Buffer.alloc(3000, 1));
  app = await buildServer({ dbPath: ":memory:", seed: "none", webDir: dir, uploadDir: path.join(dir, "uploads") });
});
after(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Without the second argument no accept-encoding header is sent, which stands for a client that
 * cannot unpack anything.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ method: "GET", url, headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} });

describe("the web build", () => {
  it("sends the hashed bundle compressed, brotli first, and cached for a year", async () => {
    // Each row holds the header sent, the encoding expected and the function that undoes it.
    // Brotli wins when both are offered, and with no header the bytes come as they are.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ["br, gzip, deflate", "br", zlib.brotliDecompressSync],
      ["gzip, deflate", "gzip", zlib.gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, unpack] of cases) {
      const r = await get(`/${bundle}`, accept);
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers["content-encoding"], encoding, accept);
      // 31,536,000 seconds is 365 days.
      assert.equal(r.headers["cache-control"], "public, max-age=31536000, immutable");
      assert.match(String(r.headers["content-type"]), /javascript/);
      assert.equal(unpack(r.rawPayload).toString("utf8"), js);
      if (encoding) assert.ok(r.rawPayload.length < js.length / 4, `${encoding}: ${r.rawPayload.length}`);
    }
    const fontAnswer = await get(`/${font}`, "br");
    assert.equal(fontAnswer.headers["cache-control"], "public, max-age=31536000, immutable");
  });

  it("revalidates index.html every time, also as the fallback of the app's routes", async () => {
    // The last two paths match no file in the folder, so they get the page itself, and the app's
    // own router can take over after a reload.
    for (const url of ["/", "/index.html", "/transferwithin", "/savingdetails?x=1"]) {
      const r = await get(url, "br, gzip");
      assert.equal(r.statusCode, 200, url);
      assert.equal(r.headers["cache-control"], "no-cache", url);
      assert.match(zlib.brotliDecompressSync(r.rawPayload).toString("utf8"), /<script src=/, url);
    }
    const first = await get("/index.html");
    // Sending back the etag yields 304, so revalidating an unchanged page costs a round trip but
    // not the body.
    const again = await app.inject({
      method: "GET",
      url: "/index.html",
      headers: { "if-none-match": String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal((await get("/favicon.ico")).headers["cache-control"], "no-cache");
  });

  it("every answer, page, bundle, upload, API or refusal, carries the security headers", async () => {
    // The API patterns are anchored at both ends, so an extra directive would fail them, while the
    // page patterns check only the parts named. The 401 and 404 rows prove that refusals carry the
    // headers too.
    const cases: [url: string, status: number, policy: RegExp][] = [
      ["/", 200, /script-src 'self';.*frame-ancestors 'none'/],
      ["/transferwithin", 200, /script-src 'self';.*frame-ancestors 'none'/],
      [`/${bundle}`, 200, /frame-ancestors 'none'/],
      ["/uploads/banners/nothing", 404, /frame-ancestors 'none'/],
      ["/api/getsettings", 200, /^default-src 'none'; frame-ancestors 'none'$/],
      ["/api/account/user", 401, /^default-src 'none'; frame-ancestors 'none'$/],
      ["/api/nowhere", 404, /^default-src 'none'; frame-ancestors 'none'$/],
    ];
    for (const [url, status, policy] of cases) {
      const r = await get(url, "br");
      assert.equal(r.statusCode, status, url);
      assert.match(String(r.headers["content-security-policy"]), policy, url);
      assert.equal(r.headers["x-content-type-options"], "nosniff", url);
      assert.equal(r.headers["referrer-policy"], "no-referrer", url);
    }
    // The page may not run inline or outside scripts, and talks only to its own origin.
    const page = String((await get("/")).headers["content-security-policy"]);
    // `[^;]*` stops at the end of the directive, so 'unsafe-inline' is forbidden for scripts but
    // would be accepted in another directive. A wildcard is refused anywhere in the policy.
    assert.doesNotMatch(page, /'unsafe-eval'|script-src[^;]*'unsafe-inline'|\*/);
    assert.match(page, /connect-src 'self' blob: data:;/, "an upload fetches the picked picture's blob: URL");
  });

  it("API answers are compressed only when large enough to gain", async () => {
    // Brotli is offered, so a missing content-encoding is the server's choice and not the client's
    // limit.
    const small = await get("/api/getsettings", "br");
    assert.equal(small.headers["content-encoding"], undefined);
    assert.equal(small.json().status, "ok");
  });
});
