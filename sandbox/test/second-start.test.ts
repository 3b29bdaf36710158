import assert from "node:assert/strict";
import net from "node:net";
import { after, describe, it } from "node:test";

import { childSandboxes, type ChildSandbox } from "./child-sandbox.ts";

// A second `npm run sandbox` beside a live one, as real processes: on the same database file (on
// its own port or on the first one's), and on a port another program holds. Neither may touch the
// file: the start-up recovery belongs to the server that serves it.

const AIRTIME = "/api/account/airtimedata/buyairtime";
const suites: ReturnType<typeof childSandboxes>[] = [];

after(() => {
  for (const s of suites) s.cleanUp();
});

function sandboxes(env: Record<string, string> = {}) {
  const s = childSandboxes("quorvia-second-start-", env);
  suites.push(s);
  return s;
}

async function signIn(server: ChildSandbox): Promise<string> {
  const res = await fetch(`${server.origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email_or_phone: "ada@quorvia.test", password: "123456" }),
  });
  return ((await res.json()) as { token: string }).token;
}

function buy(server: ChildSandbox, token: string, key: string, body: Record<string, string>) {
  return fetch(`${server.origin}${AIRTIME}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}`, "idempotency-key": key },
    body: JSON.stringify({ network: "mtn", pin: "1234", ...body }),
  });
}

const portOf = (server: ChildSandbox) => Number(new URL(server.origin).port);

/** What a request still checking its PIN leaves in the file: its key claimed, nothing moved. */
function claimKey(s: ReturnType<typeof childSandboxes>, key: string): void {
  s.write((db) => {
    db.prepare(
      "INSERT INTO idempotency_keys (user_id, key, request_hash, created_at) VALUES ((SELECT id FROM users WHERE email = 'ada@quorvia.test'), ?, 'h', ?)",
    ).run(key, new Date().toISOString());
  });
}

const keyState = (s: ReturnType<typeof childSandboxes>, key: string) =>
  s.read(
    (db) =>
      db.prepare("SELECT status_code FROM idempotency_keys WHERE key = ?").get(key) as
        { status_code: number | null } | undefined,
  );

describe("a second server on a database file another one serves", () => {
  for (const port of ["its own port", "the first one's port"] as const) {
    it(`on ${port}: exits naming the file and the first one's pid, and changes nothing`, async () => {
      const s = sandboxes();
      const first = await s.start();
      const token = await signIn(first);
      // A purchase held by the slow biller (money moved under its key) and a request still
      // checking its PIN (nothing moved): a recovery would close the one and release the other.
      void buy(first, token, "slow", { phone_number: "08039999994", amount: "100" }).catch(() => undefined);
      for (let i = 0; i < 100 && keyState(s, "slow")?.status_code !== null; i++)
        await new Promise((r) => setTimeout(r, 50));
      claimKey(s, "checking");
      const before = s.dump();

      const second = await s.startRefused(port === "its own port" ? undefined : portOf(first));
      assert.equal(second.code, 1, second.out);
      assert.ok(second.out.includes(s.dbPath), second.out);
      assert.match(second.out, new RegExp(`process ${first.child.pid}\\b`));
      assert.equal(s.dump(), before);
      assert.deepEqual(keyState(s, "checking"), { status_code: null });
      assert.deepEqual(keyState(s, "slow"), { status_code: null });
      assert.equal((await fetch(`${first.origin}/api/getsettings`)).status, 200, "the first one still serves");
      const audit = s.audit(); // the audit still reads a file a server holds
      assert.equal(audit.code, 0, audit.out);
      await s.kill9(first.child);
    });
  }

  it("keyed purchases and their retries in flight while it starts are each charged once", async () => {
    // Real PIN hashing, so each purchase spends a while with its key claimed and nothing moved.
    const s = sandboxes({ SANDBOX_SCRYPT_N: "16384" });
    const first = await s.start();
    const token = await signIn(first);
    const answers: Promise<unknown>[] = [];
    let sent = 0;
    const second = s.startRefused();
    let done = false;
    void second.then(() => (done = true));
    // Purchases keep coming, each followed by its retry 30 ms later (an answer the app gave up on),
    // for as long as the second server is starting.
    while ((!done || sent < 20) && sent < 120) {
      for (let j = 0; j < 4; j++, sent++) {
        const body = { phone_number: "08031234567", amount: String(100 + sent) };
        const key = `burst-${sent}`;
        answers.push(buy(first, token, key, body).then((r) => r.status));
        answers.push(
          new Promise((r) => setTimeout(r, 30)).then(() => buy(first, token, key, body).then((r) => r.status)),
        );
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const refused = await second;
    await Promise.all(answers);
    const debits = s.read(
      (db) =>
        db
          .prepare(
            "SELECT amount_kobo, COUNT(*) AS n FROM transactions WHERE type = 'debit' AND category = 'airtime' GROUP BY amount_kobo",
          )
          .all() as { amount_kobo: number; n: number }[],
    );
    assert.equal(debits.length, sent, "every purchase went through");
    assert.deepEqual(
      debits.filter((d) => d.n > 1),
      [],
      "charged twice",
    );
    assert.equal(refused.code, 1, refused.out);
    await s.kill9(first.child);
    assert.equal(s.audit().code, 0, s.audit().out);
  });
});

describe("a server whose port another program holds", () => {
  it("exits before any recovery and lets go of the file", async () => {
    const s = sandboxes();
    // What a crash leaves: a request cut off while it checked its PIN, its key still claimed.
    const crashed = await s.start();
    await s.kill9(crashed.child);
    claimKey(s, "cut-off");
    const before = s.dump();

    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    try {
      const second = await s.startRefused((taken.address() as net.AddressInfo).port);
      assert.equal(second.code, 1, second.out);
      assert.match(second.out, /port \d+ is in use/);
      assert.equal(s.dump(), before, "recovery ran in a server that could not listen");
    } finally {
      await new Promise((r) => taken.close(r));
    }

    // The next server that does listen takes the file and releases the key.
    const next = await s.start();
    assert.equal(keyState(s, "cut-off"), undefined);
    await s.kill9(next.child);
  });
});
