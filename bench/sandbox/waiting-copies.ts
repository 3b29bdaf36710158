import { setMaxListeners } from "node:events";

import { MAX_WAITING_COPIES } from "../../sandbox/src/routes/idempotency.ts";
import { childSandboxes } from "../../sandbox/test/child-sandbox.ts";

// What copies of one in-flight Idempotency-Key cost everyone else. One keyed purchase waits on the
// slow test number (the biller answers after 60 s); COPIES copies of it arrive meanwhile (an app
// retrying in a loop, a client gone mad). Meanwhile another customer's plain request is timed,
// against the same request on the same server with no copies waiting, in one run:
//
//   npx tsx bench/sandbox/waiting-copies.ts            (BENCH_COPIES=1500 BENCH_SAMPLES=200)
//
// Prints both latencies and their ratio; the copies' answers (refused at once past the cap, or
// still waiting) and how many purchases the one key made.

const COPIES = Number(process.env.BENCH_COPIES ?? 1500);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 200);

const sandboxes = childSandboxes("quorvia-bench-copies-", { SANDBOX_BILLER_SLOW_MS: "60000" });
const server = await sandboxes.start();
const api = (
  path: string,
  init: { method?: string; token?: string; key?: string; body?: unknown; signal?: AbortSignal } = {},
) =>
  fetch(`${server.origin}/api${path}`, {
    method: init.method ?? "GET",
    signal: init.signal,
    headers: {
      "content-type": "application/json",
      ...(init.token && { authorization: `Bearer ${init.token}` }),
      ...(init.key && { "idempotency-key": init.key }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
const signIn = async (email: string) =>
  (
    (await (
      await api("/auth/login", { method: "POST", body: { email_or_phone: email, password: "123456" } })
    ).json()) as {
      token: string;
    }
  ).token;

const ada = await signIn("ada@quorvia.test");
const dayo = await signIn("dayo@quorvia.test");

async function timeUnrelated(): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    const res = await api("/account/user", { token: dayo });
    await res.arrayBuffer();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

await timeUnrelated(); // warm up
const quiet = await timeUnrelated();

const purchase = { phone_number: "08039999994", network: "mtn", amount: "100", pin: "1234" };
const stop = new AbortController();
setMaxListeners(COPIES + 16, stop.signal);
const send = () =>
  api("/account/airtimedata/buyairtime", {
    method: "POST",
    token: ada,
    key: "bench-copies",
    body: purchase,
    signal: stop.signal,
  })
    .then(async (r) => ({ code: r.status, body: (await r.json()) as { message?: string } }))
    .catch(() => null);
void send();
await new Promise((r) => setTimeout(r, 300)); // the first copy holds the key
let answeredEarly = 0;
const copies = Array.from({ length: COPIES }, () =>
  send().then((a) => {
    answeredEarly += 1;
    return a;
  }),
);
// The copies have arrived: all but the ones the cap lets wait are answered (or 10 s went by on a
// machine too busy to get there).
for (const until = Date.now() + 10_000; answeredEarly < COPIES - MAX_WAITING_COPIES && Date.now() < until;) {
  await new Promise((r) => setTimeout(r, 20));
}
const loaded = await timeUnrelated();

stop.abort();
const answers = await Promise.all(copies);
const refusedAtOnce = answers.filter((a) => a?.code === 409).length;
const purchases = sandboxes.read(
  (db) =>
    (
      db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE receiver = '08039999994' AND type = 'debit'").get() as {
        n: number;
      }
    ).n,
);
await sandboxes.kill9(server.child);
sandboxes.cleanUp();

const ms = (v: number) => `${v.toFixed(1)} ms`;
console.log(`Unrelated request (GET /account/user), ${SAMPLES} samples each:`);
console.log(
  `  no copies waiting      median ${ms(pct(quiet, 0.5))}   p95 ${ms(pct(quiet, 0.95))}   max ${ms(quiet.at(-1)!)}`,
);
console.log(
  `  ${COPIES} copies waiting  median ${ms(pct(loaded, 0.5))}   p95 ${ms(pct(loaded, 0.95))}   max ${ms(loaded.at(-1)!)}`,
);
console.log(
  `  ratio (copies / none)  median ${(pct(loaded, 0.5) / pct(quiet, 0.5)).toFixed(2)}x   p95 ${(pct(loaded, 0.95) / pct(quiet, 0.95)).toFixed(2)}x`,
);
console.log(
  `Copies refused at once past the cap: ${refusedAtOnce} of ${COPIES}; purchases made under the key: ${purchases}`,
);
