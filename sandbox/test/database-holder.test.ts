/*
 * Checks when a server holds its database file, when it lets go, and what a request sees in
 * between. The two file-backed cases build a server with recovery put off until after listening,
 * then call `serve`, so binding the port comes before any change to leftover rows. They share one
 * temporary folder but have a database file each.
 */
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { startSandbox } from "./harness.ts";
import { buildServer, serve } from "../src/server.ts";

// Holding the database file: released when a server cannot listen, never needed for :memory:.

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-holder-"));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the database hold", () => {
  it("is let go by a server that cannot take its port, which runs no recovery", async () => {
    const dbPath = path.join(dir, "port-taken.sqlite");
    const taken = net.createServer();
    // Port 0 lets the system pick a free port; this listener keeps it until the `finally`, so
    // `serve` must fail on it.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const app = await buildServer({ dbPath, seed: "demo", scryptN: 1024, recovery: "after-listen" });
      // The insert gives no status code, so the key looks claimed but unanswered. Recovery would
      // delete it, so its survival shows that recovery did not run.
      app.sandbox.db
        .prepare("INSERT INTO idempotency_keys (user_id, key, request_hash, created_at) VALUES (1, 'cut-off', 'h', ?)")
        .run(new Date().toISOString());
      await assert.rejects(serve(app, { host: "127.0.0.1", port }), { code: "EADDRINUSE" });
    } finally {
      await new Promise((r) => taken.close(r));
    }
    // Opened directly and read-only, because a server started here would run recovery and remove
    // the row being checked.
    const file = new Database(dbPath, { readonly: true });
    assert.deepEqual(file.prepare("SELECT key, status_code FROM idempotency_keys").all(), [
      { key: "cut-off", status_code: null },
    ]);
    file.close();
    // The file is free at once, and the key it left claimed is released by the server that serves.
    const next = await startSandbox({ seed: "none", dbPath });
    try {
      assert.equal(next.ctx.db.prepare("SELECT COUNT(*) FROM idempotency_keys").pluck().get(), 0);
    } finally {
      await next.close();
    }
  });

  it("holds requests that arrive while recovery runs until it is done", async () => {
    const dbPath = path.join(dir, "gate.sqlite");
    const app = await buildServer({ dbPath, seed: "demo", scryptN: 1024, recovery: "after-listen" });
    // Not served yet: a request waits for the recovery that `serve` runs.
    const early = app.inject({ method: "GET", url: "/api/getsettings" });
    let answered = false;
    void early.then(() => (answered = true));
    // One turn of the event loop passes so that an ungated request has a chance to be answered.
    await new Promise((r) => setImmediate(r));
    assert.equal(answered, false);
    await serve(app, { host: "127.0.0.1", port: 0 });
    assert.equal((await early).statusCode, 200);
    await app.close();
  });

  it("is not taken for in-memory databases: any number of them run side by side", async () => {
    const servers = await Promise.all([startSandbox({ seed: "none" }), startSandbox({ seed: "none" })]);
    for (const s of servers) assert.equal((await s.get("/getsettings")).code, 200);
    for (const s of servers) await s.close();
  });
});
