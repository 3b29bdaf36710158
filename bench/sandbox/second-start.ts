import path from "node:path";

import { childSandboxes, type ChildSandbox } from "../../sandbox/test/child-sandbox.ts";

// A second sandbox started on the database file of a live one, while keyed purchases and their
// retries are in flight on the first: as `npm start` run twice (the second on the same port, so
// it cannot listen) and as two servers (the second on a port of its own). Each purchase is sent,
// then sent again with its key 30 ms later (an answer the app gave up on); they keep coming for as
// long as the second server is starting. Prints how the second server ended, and what moved: a
// purchase charged twice is one whose key the second server released under the first.
//
//   npx tsx bench/sandbox/second-start.ts     (BENCH_ROUNDS=4 BENCH_MAX=160; BENCH_SANDBOX_DIR=<an
//                                               older copy's sandbox folder> measures that copy)

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const MAX = Number(process.env.BENCH_MAX ?? 160);
const sandboxDir = process.env.BENCH_SANDBOX_DIR ? path.resolve(process.env.BENCH_SANDBOX_DIR) : undefined;

type Mode = "second npm start (port taken)" | "two servers (own ports)";

async function round(mode: Mode) {
  // Real PIN hashing, so each purchase spends a while with its key claimed and nothing moved yet.
  const sandboxes = childSandboxes("quorvia-bench-second-", { SANDBOX_SCRYPT_N: "16384" }, sandboxDir);
  try {
    const first = await sandboxes.start();
    const post = (server: ChildSandbox, route: string, body: unknown, token?: string, key?: string) =>
      fetch(`${server.origin}/api${route}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token && { authorization: `Bearer ${token}` }),
          ...(key && { "idempotency-key": key }),
        },
        body: JSON.stringify(body),
      });
    const login = await post(first, "/auth/login", { email_or_phone: "ada@quorvia.test", password: "123456" });
    const token = ((await login.json()) as { token: string }).token;
    const accountNumber = sandboxes.read(
      (db) =>
        db
          .prepare(
            "SELECT account_number FROM funding_accounts f JOIN users u ON u.id = f.user_id WHERE u.email = 'ada@quorvia.test' AND f.is_primary = 1",
          )
          .pluck()
          .get() as string,
    );
    await post(first, "/dev/fund", { account_number: accountNumber, amount: "100000" });

    const started = Date.now();
    const second = sandboxes.startRefused(mode.startsWith("second") ? Number(new URL(first.origin).port) : undefined);
    let ended = false;
    void second.then(() => (ended = true));
    const answers: Promise<number>[] = [];
    let sent = 0;
    while (!ended && sent < MAX) {
      for (let j = 0; j < 4 && sent < MAX; j++, sent++) {
        const body = { phone_number: "08031234567", network: "mtn", amount: String(100 + sent), pin: "1234" };
        const key = `second-${sent}`;
        const buy = () =>
          post(first, "/account/airtimedata/buyairtime", body, token, key)
            .then((r) => r.status)
            .catch(() => 0);
        answers.push(buy());
        answers.push(new Promise((r) => setTimeout(r, 30)).then(buy));
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const refused = await second;
    const secondMs = Date.now() - started;
    const codes = await Promise.all(answers);
    const debits = sandboxes.read(
      (db) =>
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM transactions WHERE type = 'debit' AND category = 'airtime' GROUP BY amount_kobo",
          )
          .pluck()
          .all() as number[],
    );
    await sandboxes.kill9(first.child);
    const audit = sandboxes.audit();
    return {
      sent,
      chargedTwice: debits.filter((n) => n > 1).length,
      charged: debits.length,
      interrupted: codes.filter((c) => c === 409).length,
      exit: refused.code === null ? "started and served" : `exited ${refused.code}`,
      secondMs,
      said: refused.out.trim().split("\n").at(-1) ?? "",
      audit: audit.code === 0 ? "passed" : "FAILED",
    };
  } finally {
    sandboxes.cleanUp();
  }
}

console.log(`sandbox: ${sandboxDir ?? "this tree"}; ${ROUNDS} rounds per case, up to ${MAX} keyed purchases a round`);
for (const mode of ["second npm start (port taken)", "two servers (own ports)"] as const) {
  const rows: Awaited<ReturnType<typeof round>>[] = [];
  for (let i = 0; i < ROUNDS; i++) rows.push(await round(mode));
  const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + f(r), 0);
  console.log(`${mode}:`);
  console.log(`  purchases in flight while it started  ${sum((r) => r.sent)}`);
  console.log(`  charged twice                         ${sum((r) => r.chargedTwice)}`);
  console.log(`  copies answered 409                   ${sum((r) => r.interrupted)}`);
  console.log(`  the second server                     ${[...new Set(rows.map((r) => r.exit))].join(", ")}`);
  console.log(`  ... in (ms)                           ${rows.map((r) => r.secondMs).join(", ")}`);
  console.log(`  ... said                              ${rows[0]?.said.slice(0, 160)}`);
  console.log(`  ledger audit                          ${[...new Set(rows.map((r) => r.audit))].join(", ")}`);
}
