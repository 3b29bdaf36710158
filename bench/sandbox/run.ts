/*
 * Builds a sandbox server in this process on a temporary database, fills it with funded customers
 * and measures how fast it confirms purchases. The time of one PIN hash is taken first, while no
 * load is running, and gives the ceiling that the measured rate is judged against. Then runLoad
 * drives the server over HTTP with jobs from next, which pairs products with customers. The ledger
 * is audited and the purchase records counted before the server closes and its directory is
 * deleted. The verdict becomes the exit code.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { percentile, runLoad, type Job } from "./load.ts";
import { createCustomer } from "../../sandbox/src/domain/customers.ts";
import { auditLedger } from "../../sandbox/src/ledger/audit-check.ts";
import { creditWallet } from "../../sandbox/src/ledger/index.ts";
import { hashSecret, verifySecret } from "../../sandbox/src/security/hashing.ts";
import { issueToken } from "../../sandbox/src/security/tokens.ts";
import { buildServer } from "../../sandbox/src/server.ts";

// Confirmed purchases per second through the sandbox, beside the ceiling that the PIN check sets.
// Every purchase checks a scrypt-hashed PIN; hashes run on libuv's threadpool, so at best the
// server completes (threadpool size ÷ time of one hash) purchases per second. Budget: 0.8 of that.
//
//   npx tsx bench/sandbox/run.ts                 (BENCH_SECONDS=10 BENCH_CLIENTS=16 BENCH_CUSTOMERS=64)
//   UV_THREADPOOL_SIZE=8 npx tsx bench/sandbox/run.ts

const BUDGET = 0.8;
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const clients = Number(process.env.BENCH_CLIENTS ?? 16);
/**
 * At least one customer per client: next divides customers by clients, and a quotient below 1
 * would floor to 0 and make its remainder NaN.
 */
const customers = Math.max(clients, Number(process.env.BENCH_CUSTOMERS ?? 64));
/**
 * 4 is libuv's own default when the variable is unset. The value read here only feeds the
 * arithmetic and the number of parallel hashes; it does not size the pool.
 */
const threads = Number(process.env.UV_THREADPOOL_SIZE ?? 4);
const PIN = "1234";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-bench-"));
const dbPath = path.join(dir, "bench.sqlite");
const app = await buildServer({ dbPath, seed: "none", logger: false });
await app.listen({ port: 0, host: "127.0.0.1" });
const { port } = app.server.address() as { port: number };
const ctx = app.sandbox;
const { pepper, scryptN } = ctx.config;

// Customers: verified, PIN set, funded. One hash serves them all (the hash is salted per value,
// not per row, which is fine for a benchmark fixture).
const pinHash = await hashSecret(PIN, pepper, scryptN);
/**
 * Indexed by customer number, which is how next finds the token to send.
 */
const tokens: string[] = [];
for (let i = 0; i < customers; i++) {
  const id = createCustomer(ctx, {
    firstName: "Bench",
    lastName: `Customer${i}`,
    username: `bench${i}`,
    email: `bench${i}@quorvia.test`,
    phone: `0701${String(i).padStart(7, "0")}`,
    gender: "male",
    dob: "1990-01-01",
    passwordHash: pinHash,
    pinHash,
    emailVerified: true,
    bvnVerified: true,
  });
  // The amount is in kobo, 100 to the naira, so each wallet starts with ₦1,000,000.
  creditWallet(ctx, { userId: id, amountKobo: 1_000_000_00n, category: "funding", note: "Bench funding" });
  tokens.push(issueToken(ctx, id, "full"));
}

// One PIN hash, measured here: sequentially after a warm-up, then `threads` at a time.
for (let i = 0; i < 3; i++) await verifySecret(PIN, pinHash, pepper);
const samples = 20;
let started = performance.now();
for (let i = 0; i < samples; i++) await verifySecret(PIN, pinHash, pepper);
/**
 * The samples ran one after another, so this is the time of a hash that shares the pool with no
 * other from this loop.
 */
const hashMs = (performance.now() - started) / samples;
started = performance.now();
const parallelRounds = 10;
await Promise.all(
  Array.from({ length: threads }, async () => {
    for (let i = 0; i < parallelRounds; i++) await verifySecret(PIN, pinHash, pepper);
  }),
);
const rawRate = (threads * parallelRounds * 1000) / (performance.now() - started);
/**
 * With 4 threads and a 50 ms hash this is 4 × 1000 / 50 = 80 purchases/s, of which the budget asks
 * for 64. rawRate is only printed beside it, as a measured check on that figure.
 */
const ceiling = (threads * 1000) / hashMs;

const confirm = { pin: PIN, biometric: false, device: "Bench  1", platform: "android" };
const products: { path: string; body: Record<string, unknown> }[] = [
  { path: "/api/account/airtimedata/buyairtime", body: { phone_number: "08031234567", network: "mtn", amount: "100" } },
  {
    path: "/api/account/airtimedata/buydata",
    body: { phone_number: "08021234567", network: "airtel", plan_id: "airtel-750mb-3d" },
  },
  {
    path: "/api/account/bill/buyelectricity",
    body: { serviceId: "ikeja-electric", number: "45012345678", plan: "prepaid", type: "prepaid", amount: "1000" },
  },
  { path: "/api/account/airtimedata/bulksms", body: { numbers: ["08031234567", "08051234567"], message: "Bench" } },
];
const next = (client: number, n: number): Job => {
  // Adding the client number staggers the mix: client 0 starts with airtime while client 1 starts
  // with data, and each then cycles through all the products.
  const product = products[(client + n) % products.length];
  // each client keeps to its own customers, so no two clients share a wallet
  const customer = client + clients * (n % Math.floor(customers / clients));
  // With 16 clients and 64 customers, client 3 uses customers 3, 19, 35 and 51, then 3 again.
  return { path: product.path, token: tokens[customer], body: { ...product.body, ...confirm } };
};

const load = await runLoad(port, clients, seconds * 1000, next);
const sorted = [...load.latenciesMs].sort((a, b) => a - b);
const okCount = load.codes.get(200) ?? 0;
const rate = okCount / seconds;
/**
 * The audit and the count below query the open database, so both must come before app.close().
 */
const problems = auditLedger(ctx.db);
const completed = (
  ctx.db
    .prepare("SELECT COUNT(*) AS n FROM transactions WHERE view = 'wallet' AND type = 'debit' AND status = 'completed'")
    .get() as {
    n: number;
  }
).n;
await app.close();
fs.rmSync(dir, { recursive: true, force: true });

const f = (x: number, d = 1) => x.toFixed(d);
console.log(
  `sandbox purchases: ${clients} clients, ${seconds} s, ${customers} customers, loopback, database ${dbPath}`,
);
console.log(`  CPUs ${os.availableParallelism()}, hashing threads (UV_THREADPOOL_SIZE) ${threads}`);
console.log(`  one PIN hash (scrypt N=${scryptN}, r=8, p=1): ${f(hashMs, 2)} ms mean of ${samples}`);
console.log(
  `  ceiling: ${threads} threads / ${f(hashMs, 2)} ms = ${f(ceiling)} purchases/s (hashing alone, ${threads} at a time: ${f(rawRate)}/s)`,
);
console.log(
  `  purchases: ${okCount} confirmed = ${f(rate)}/s = ${f(rate / ceiling, 2)} of the ceiling (budget ${BUDGET})`,
);
console.log(
  `  latency: p50 ${f(percentile(sorted, 50))} ms, p99 ${f(percentile(sorted, 99))} ms, max ${f(sorted.at(-1) ?? NaN)} ms`,
);
const other = [...load.codes].filter(([code]) => code !== 200);
if (other.length > 0)
  console.log(`  other answers: ${other.map(([c, n]) => `${c}×${n}`).join(", ")}; first: ${load.firstRefusal}`);
console.log(
  `  ledger audit: ${problems.length === 0 ? "balanced" : `${problems.length} problem(s)`}; ${completed} completed purchase records`,
);
for (const p of problems.slice(0, 10)) console.log(`    - ${p}`);

/**
 * Speed alone is not enough: the ledger must balance, and there must be exactly one completed
 * debit record for each 200 answer, so a missing or surplus record fails the run.
 */
const met = rate >= BUDGET * ceiling && problems.length === 0 && completed === okCount;
console.log(met ? "  budget met" : "  BUDGET NOT MET");
process.exitCode = met ? 0 : 1;
