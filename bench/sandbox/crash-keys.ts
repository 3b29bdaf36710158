import { childSandboxes } from "../../sandbox/test/child-sandbox.ts";

// Keyed purchases cut off by a crash, then retried with the same key as the app's PIN page does:
// COUNT purchases are sent at once, the server is killed (kill -9) AFTER_MS later, started again,
// and every purchase is retried until it has an answer. Prints how the retries were answered, and
// what moved: a retry is refused as interrupted only when money moved under its key.
//
//   npx tsx bench/sandbox/crash-keys.ts            (BENCH_COUNT=20 BENCH_AFTER_MS=250 BENCH_ROUNDS=5)

const COUNT = Number(process.env.BENCH_COUNT ?? 20);
const AFTER_MS = Number(process.env.BENCH_AFTER_MS ?? 250);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const totals = {
  sent: 0,
  lost: 0,
  ranOnRetry: 0,
  replayed: 0,
  interrupted: 0,
  interruptedNothingMoved: 0,
  movedTwice: 0,
};

for (let round = 0; round < ROUNDS; round++) {
  const sandboxes = childSandboxes("quorvia-bench-keys-", { SANDBOX_SCRYPT_N: "16384" });
  let server = await sandboxes.start();
  const post = async (path: string, body: unknown, token?: string, key?: string) => {
    const res = await fetch(`${server.origin}/api${path}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token && { authorization: `Bearer ${token}` }),
        ...(key && { "idempotency-key": key }),
      },
      body: JSON.stringify(body),
    });
    return {
      code: res.status,
      body: (await res.json()) as Record<string, unknown>,
      replayed: res.headers.get("idempotent-replayed") === "true",
    };
  };
  const token = (await post("/auth/login", { email_or_phone: "ada@quorvia.test", password: "123456" })).body
    .token as string;
  const purchase = (i: number) => ({
    phone_number: "08031234567",
    network: "mtn",
    amount: String(100 + i),
    pin: "1234",
  });
  const buy = (i: number) => post("/account/airtimedata/buyairtime", purchase(i), token, `crash-${round}-${i}`);

  const first = Array.from({ length: COUNT }, (_, i) => buy(i).catch(() => null));
  await new Promise((r) => setTimeout(r, AFTER_MS));
  await sandboxes.kill9(server.child);
  const answered = await Promise.all(first);
  server = await sandboxes.start();
  for (let i = 0; i < COUNT; i++) {
    totals.sent += 1;
    if (answered[i]) continue;
    totals.lost += 1;
    const again = await buy(i);
    const moved = sandboxes.read(
      (db) =>
        (
          db
            .prepare(
              "SELECT COUNT(*) AS n FROM transactions WHERE type = 'debit' AND category = 'airtime' AND amount_kobo = ?",
            )
            .get((100 + i) * 100) as {
            n: number;
          }
        ).n,
    );
    if (moved > 1) totals.movedTwice += 1;
    if (again.code === 409 && again.body.code === "idempotency_interrupted") {
      totals.interrupted += 1;
      if (moved === 0) totals.interruptedNothingMoved += 1;
    } else if (again.replayed) totals.replayed += 1;
    else totals.ranOnRetry += 1;
  }
  await sandboxes.kill9(server.child);
  sandboxes.cleanUp();
}

console.log(`${ROUNDS} rounds of ${COUNT} keyed purchases, killed ${AFTER_MS} ms in, then retried with the same keys:`);
console.log(`  answers lost to the kill          ${totals.lost} of ${totals.sent}`);
console.log(`  retries that ran (nothing moved)  ${totals.ranOnRetry}`);
console.log(`  retries given the stored answer   ${totals.replayed}`);
console.log(`  retries told "interrupted"        ${totals.interrupted} (money had moved under the key)`);
console.log(`  ... of which nothing had moved    ${totals.interruptedNothingMoved}`);
console.log(`  purchases that moved money twice  ${totals.movedTwice}`);
