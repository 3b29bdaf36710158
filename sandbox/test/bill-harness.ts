// A sandbox on a loopback port for the bill and airtime tests, with customers made to order.

import type { FastifyInstance } from "fastify";

import type { Clock } from "../src/clock.ts";
import { createCustomer } from "../src/domain/customers.ts";
import { auditLedger } from "../src/ledger/audit-check.ts";
import { balances, creditWallet } from "../src/ledger/index.ts";
import type { SandboxContext } from "../src/routes/common.ts";
import { hashSecret } from "../src/security/hashing.ts";
import { issueToken } from "../src/security/tokens.ts";
import { buildServer } from "../src/server.ts";

/**
 * An answer that is not JSON arrives as { raw: text }, so a test can still report its status and
 * content.
 */
export interface Reply {
  code: number;
  body: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers are read loosely in tests
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  call(method: "GET" | "POST", path: string, body?: unknown, token?: string): Promise<Reply>;
  /** a verified customer with a PIN and the given wallet balance */
  customer(opts?: { walletKobo?: bigint; pin?: string }): Promise<Customer>;
  close(): Promise<void>;
}

/**
 * The two balances are functions because they read the ledger on each call. A test can compare
 * them before and after a purchase, while id, token and pin stay as they were at creation.
 */
export interface Customer {
  id: number;
  token: string;
  pin: string;
  walletKobo(): bigint;
  commissionKobo(): bigint;
}

/**
 * Shared by every sandbox in the process, so names, emails and phones stay unique even when a
 * second sandbox opens the same database file.
 */
let serial = 0;

/** A fresh in-memory sandbox, or (for restart tests) one over a database file with its own clock. */
export async function startSandbox(opts: { dbPath?: string; clock?: Clock } = {}): Promise<Sandbox> {
  // The low scrypt cost keeps tests quick, since each customer needs two hashes.
  const app = await buildServer({
    dbPath: opts.dbPath ?? ":memory:",
    seed: "none",
    scryptN: 1024,
    logger: false,
    clock: opts.clock,
  });
  // Port 0 lets the system pick a free port, so test files can run side by side; the number is
  // known only after listen has finished.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}/api`;
  const ctx = app.sandbox;

  async function call(method: "GET" | "POST", path: string, body?: unknown, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { authorization: `Bearer ${token ?? "null"}` };
    let payload: string | undefined;
    // A string goes out untouched, which lets a test send broken JSON. Without a body there is no
    // content type either, and fetch would reject a GET that had one.
    if (body !== undefined) {
      headers["content-type"] = "application/json";
      payload = typeof body === "string" ? body : JSON.stringify(body);
    }
    const res = await fetch(base + path, { method, headers, body: payload });
    const textBody = await res.text();
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(textBody) as Record<string, unknown>;
    } catch {
      parsed = { raw: textBody };
    }
    return { code: res.status, body: parsed };
  }

  async function customer(opts: { walletKobo?: bigint; pin?: string } = {}): Promise<Customer> {
    // The first customer becomes buyer1 with phone 07010000001.
    serial += 1;
    const pin = opts.pin ?? "2580";
    const id = createCustomer(ctx, {
      firstName: "Test",
      lastName: `Buyer${serial}`,
      username: `buyer${serial}`,
      email: `buyer${serial}@quorvia.test`,
      phone: `0701${String(serial).padStart(7, "0")}`,
      gender: "female",
      dob: "1995-04-02",
      passwordHash: await hashSecret("123456", ctx.config.pepper, ctx.config.scryptN),
      pinHash: await hashSecret(pin, ctx.config.pepper, ctx.config.scryptN),
      emailVerified: true,
      bvnVerified: true,
    });
    // Funded through the ledger so that the audit still balances. Zero or no amount posts nothing.
    if (opts.walletKobo && opts.walletKobo > 0n) {
      creditWallet(ctx, { userId: id, amountKobo: opts.walletKobo, category: "funding", note: "Test funding" });
    }
    return {
      id,
      pin,
      token: issueToken(ctx, id, "full"),
      walletKobo: () => balances(ctx, id).walletKobo,
      commissionKobo: () => balances(ctx, id).commissionKobo,
    };
  }

  return { app, ctx, call, customer, close: () => app.close() };
}

/** Rows written so far, to prove that a refusal wrote nothing. */
export function writes(ctx: SandboxContext): { transactions: number; postings: number; journals: number } {
  // SQL parameters cannot stand for table names, hence the interpolation; pass only fixed names.
  const count = (table: string) => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return { transactions: count("transactions"), postings: count("postings"), journals: count("journals") };
}

/** The ledger audit's findings (empty when the books close). */
export function ledgerProblems(ctx: SandboxContext): string[] {
  return auditLedger(ctx.db);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until check() holds, up to `ms`. */
export async function eventually(check: () => boolean, ms = 2000): Promise<boolean> {
  // Returns false on timeout instead of throwing, so the caller has to assert the result.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (check()) return true;
    await sleep(10);
  }
  // One last look, because the condition may have come true during the final sleep.
  return check();
}
