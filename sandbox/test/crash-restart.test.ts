/*
 * Runs the sandbox as a child process over one SQLite file, kills it while three airtime purchases
 * are pending, and checks what later starts make of them. Purchases go in over HTTP, but balances,
 * statuses and orders are read straight from the file, so the books can be inspected while no
 * server is up. The tests share that file and depend on their order: the second uses the user
 * seeded by the first one's server, and leaves behind a pending debit that makes the audit fail.
 */
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { fileURLToPath } from "node:url";

import { auditLedger } from "../src/ledger/audit-check.ts";
import { debitWallet } from "../src/ledger/index.ts";

// A sandbox killed (kill -9) while the biller is still thinking: the money it held is neither lost
// nor taken twice. The slow test number keeps the biller busy for a minute, far past the kill.

const sandboxDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-crash-"));
const dbPath = path.join(dir, "sandbox.sqlite");
/**
 * Children that may still be running: start adds one as soon as it is spawned and kill9 removes it
 * once it has exited, so a failed assertion in between leaves it here for the after hook.
 */
const children = new Set<ChildProcess>();

after(() => {
  for (const child of children) child.kill("SIGKILL");
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Listening on port 0 makes the system pick a free port. The number is handed on only after the
 * probe server has closed, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The named keys come after the spread, so they win over the same variables in the developer's
 * shell. Only the port differs between starts; the unchanged dbPath is what carries state across a
 * kill.
 */
const env = (port: number) => ({
  ...process.env,
  SANDBOX_HOST: "127.0.0.1",
  SANDBOX_PORT: String(port),
  SANDBOX_DB: dbPath,
  SANDBOX_SEED: "demo",
  SANDBOX_SCRYPT_N: "1024",
  SANDBOX_UPLOAD_DIR: path.join(dir, "uploads"),
  SANDBOX_WEB_DIR: path.join(dir, "no-web"),
  SANDBOX_BILLER_SLOW_MS: "60000",
  SANDBOX_BILLER_SETTLE_MS: "300",
});

/** The sandbox as its own process, as `npm run sandbox` starts it; resolves once it answers. */
async function start(): Promise<{ child: ChildProcess; origin: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: sandboxDir,
    env: env(port),
    stdio: "ignore",
  });
  children.add(child);
  const origin = `http://127.0.0.1:${port}`;
  // Up to 300 tries with 100 ms pauses, so about 30 seconds plus the requests' own time. A refused
  // connection throws and an answer that is not ok falls through; both lead to the next try.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/api/getsettings`)).ok) return { child, origin };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the sandbox did not start");
}

async function kill9(child: ChildProcess): Promise<void> {
  // The listener is attached before the signal so the exit cannot be missed. The child must still
  // be running, because an exit that has already happened is not emitted again.
  const gone = new Promise((r) => child.once("exit", r));
  child.kill("SIGKILL");
  await gone;
  children.delete(child);
}

/**
 * Opens a new read-only connection for each call and closes it when the callback returns, so the
 * callback must be synchronous and hand back plain values.
 */
function readDb<T>(read: (db: Database.Database) => T): T {
  const db = new Database(dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The query must name its result column n. COUNT(*) yields a row even when nothing matches, so an
 * empty table gives 0.
 */
const n = (db: Database.Database, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

interface Books {
  wallet: number;
  commission: number;
  statuses: string[];
  completedNotices: number;
  open: number;
}

/**
 * Amounts are in kobo and statuses follow the order of the references passed in. An empty list
 * gives no statuses, which suits a snapshot taken before any purchase; an unknown reference
 * throws.
 */
function books(references: string[]): Books {
  return readDb((db) => {
    const kinds = db
      .prepare(
        "SELECT kind, balance_kobo FROM accounts WHERE user_id = (SELECT id FROM users WHERE username = 'adaobi')",
      )
      .all() as { kind: string; balance_kobo: number }[];
    const of = (k: string) => kinds.find((r) => r.kind === k)!.balance_kobo;
    return {
      wallet: of("wallet"),
      commission: of("commission"),
      statuses: references.map(
        (ref) =>
          (db.prepare("SELECT status FROM transactions WHERE reference = ?").get(ref) as { status: string }).status,
      ),
      completedNotices: n(db, "SELECT COUNT(*) AS n FROM notifications WHERE title = 'Purchase completed'"),
      open: n(db, "SELECT COUNT(*) AS n FROM outside_orders WHERE kind = 'biller'"),
    };
  });
}

function runAudit(): { code: number | null; out: string } {
  const r = spawnSync(process.execPath, ["--import", "tsx", "src/audit.ts"], {
    cwd: sandboxDir,
    env: { ...process.env, SANDBOX_DB: dbPath },
    encoding: "utf8",
  });
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
}

describe("killed while the biller thinks", () => {
  it("settles every waiting purchase exactly once after a restart, and the audit balances", async () => {
    const first = await start();
    const login = (await (
      await fetch(`${first.origin}/api/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email_or_phone: "ada@quorvia.test", password: "123456" }),
      })
    ).json()) as { token: string };
    const before = books([]);
    const purchase = { phone_number: "08039999994", network: "mtn", amount: "100", pin: "1234" };
    // Three purchases on the slow number; their answers never come (the process dies first).
    for (let i = 0; i < 3; i++) {
      // Not awaited, since the answer would outlast the test. The catch absorbs the connection
      // error the kill causes, and the separate idempotency keys make three identical bodies three
      // purchases.
      void fetch(`${first.origin}/api/account/airtimedata/buyairtime`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${login.token}`,
          "idempotency-key": `crash-${i}`,
        },
        body: JSON.stringify(purchase),
      }).catch(() => undefined);
    }
    let references: string[] = [];
    // Waits, for 100 polls of 50 ms at most, until all three debits are visible in the file. A
    // kill before that could hit a request that had not yet taken its money.
    for (let i = 0; i < 100 && references.length < 3; i++) {
      await new Promise((r) => setTimeout(r, 50));
      references = readDb((db) =>
        (
          db
            .prepare("SELECT reference FROM transactions WHERE status = 'pending' AND receiver = '08039999994'")
            .all() as { reference: string }[]
        ).map((r) => r.reference),
      );
    }
    assert.equal(references.length, 3);
    await kill9(first.child);

    // Down: the money is held, and each purchase's order is on file.
    const down = books(references);
    assert.deepEqual(down.statuses, ["pending", "pending", "pending"]);
    // The wallet is debited at purchase, not at settlement: 3 × 10,000 kobo are already gone while
    // the statuses are still pending.
    assert.equal(down.wallet, before.wallet - 3 * 100_00);
    assert.equal(down.open, 3);
    assert.equal(runAudit().code, 0);

    // The first round settles the orders; the second starts on settled books and must change
    // nothing. Paying the commission again would show 1,200 kobo above the start instead of 600.
    for (let round = 0; round < 2; round++) {
      const again = await start(); // its start-up asks the biller about the three, before serving
      const now = books(references);
      assert.deepEqual(now.statuses, ["completed", "completed", "completed"]);
      assert.equal(now.wallet, before.wallet - 3 * 100_00);
      assert.equal(now.commission, before.commission + 3 * 2_00);
      assert.equal(now.completedNotices, 3);
      assert.equal(now.open, 0);
      // The app's retry of a purchase whose answer died with the process moves nothing.
      const retry = await fetch(`${again.origin}/api/account/airtimedata/buyairtime`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${login.token}`,
          "idempotency-key": "crash-0",
        },
        body: JSON.stringify(purchase),
      });
      // The key crash-0 was used before the kill, so the repeat is refused instead of being bought
      // anew. The token issued by the first process is still accepted here.
      assert.equal(retry.status, 409);
      assert.match(
        ((await retry.json()) as { message: string }).message,
        /interrupted. Check your transaction history/,
      );
      assert.deepEqual(books(references), now);
      await kill9(again.child);
    }
    const audit = runAudit();
    assert.equal(audit.code, 0, audit.out);
    assert.match(audit.out, /Ledger audit passed/);
  });

  it("the audit names money held by a pending movement that nothing will settle", () => {
    const db = new Database(dbPath);
    try {
      const ada = (db.prepare("SELECT id FROM users WHERE username = 'adaobi'").get() as { id: number }).id;
      // What a crash left behind before orders were written with their debit.
      const m = debitWallet(
        { db, clock: { now: () => Date.now() } },
        {
          userId: ada,
          amountKobo: 500_00n,
          status: "pending",
          category: "airtime",
          note: "MTN airtime for 08039999994",
        },
      );
      // The exact one-element list also shows that the three settled purchases add no finding of
      // their own.
      assert.deepEqual(auditLedger(db), [
        `transaction ${m.txId} (${m.reference}) holds 50000 kobo pending, and nothing will settle it`,
      ]);
    } finally {
      db.close();
    }
    const audit = runAudit();
    assert.equal(audit.code, 1);
    assert.match(audit.out, /holds 50000 kobo pending, and nothing will settle it/);
  });
});
