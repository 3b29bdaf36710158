// The sandbox tests' one harness: a real sandbox on a loopback port (in this process, over an
// in-memory database or a file), talked to over HTTP as the app does, with the demo customers of
// the seed or customers made to order.

import type { FastifyInstance } from "fastify";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { ManualClock, type Clock } from "../src/clock.ts";
import type { SandboxConfig, SeedScenario } from "../src/config.ts";
import type { SandboxContext } from "../src/context.ts";
import { createCustomer } from "../src/domain/customers.ts";
import { auditLedger } from "../src/ledger/audit-check.ts";
import { balances, creditWallet } from "../src/ledger/index.ts";
import { hashSecret } from "../src/security/hashing.ts";
import { issueToken } from "../src/security/tokens.ts";
import { DEMO_PASSWORD, DEMO_USERS } from "../src/seed/demo-customers.ts";
import { buildServer, serve } from "../src/server.ts";

export interface Reply {
  code: number;
  body: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers are read loosely in tests
}

export interface Customer {
  id: number;
  token: string;
  pin: string;
  walletKobo(): bigint;
  commissionKobo(): bigint;
}

export interface TestSandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** The sandbox's manual clock, moved by the test (the test's own, when it gave a manual one). */
  clock: ManualClock;
  origin: string;
  call(method: "GET" | "POST", route: string, body?: unknown, token?: string | null): Promise<Reply>;
  /** GET with the input as query parameters, the way the app sends GET bodies. */
  get(route: string, query?: Record<string, string | number | boolean>, token?: string | null): Promise<Reply>;
  post(route: string, body?: unknown, token?: string | null): Promise<Reply>;
  login(emailOrPhone: string, password?: string): Promise<Reply>;
  /** Token of a demo customer who signs in straight to the dashboard. */
  token(emailOrPhone: string): Promise<string>;
  /** A verified customer with a PIN and the given wallet balance, made for this test. */
  customer(opts?: { walletKobo?: bigint; pin?: string }): Promise<Customer>;
  audit(): string[];
  close(): Promise<void>;
}

let serial = 0;

/**
 * Starts a sandbox: the demo customers seeded (seed "none" for an empty one), over an in-memory
 * database unless `dbPath` names a file (restart tests). `clock` replaces the manual clock (the
 * system's, for tests whose outside parties answer in real time).
 */
export async function startSandbox(
  opts: { seed?: SeedScenario; dbPath?: string; config?: Partial<SandboxConfig>; clock?: Clock } = {},
): Promise<TestSandbox> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-uploads-"));
  const manual = opts.clock instanceof ManualClock ? opts.clock : new ManualClock(Date.now());
  const clock = opts.clock ?? manual;
  const app = await buildServer({
    dbPath: opts.dbPath ?? ":memory:",
    seed: opts.seed ?? "demo",
    scryptN: 1024,
    uploadDir,
    webDir: path.join(uploadDir, "no-web"),
    clock,
    config: opts.config,
    recovery: "after-listen",
  });
  await serve(app, { port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  async function call(method: "GET" | "POST", route: string, body?: unknown, token?: string | null): Promise<Reply> {
    const headers: Record<string, string> = { accept: "Application/Json", authorization: `Bearer ${token ?? "null"}` };
    let payload: string | undefined;
    if (body !== undefined) {
      headers["content-type"] = "application/json";
      payload = typeof body === "string" ? body : JSON.stringify(body);
    }
    const res = await fetch(`${origin}/api${route}`, { method, headers, body: payload });
    const text = await res.text();
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = { raw: text };
    }
    return { code: res.status, body: parsed };
  }

  const ctx = app.sandbox;
  async function customer(made: { walletKobo?: bigint; pin?: string } = {}): Promise<Customer> {
    serial += 1;
    const pin = made.pin ?? "2580";
    const id = createCustomer(ctx, {
      firstName: "Test",
      lastName: `Buyer${serial}`,
      username: `buyer${serial}`,
      email: `buyer${serial}@quorvia.test`,
      phone: `0701${String(serial).padStart(7, "0")}`,
      gender: "female",
      dob: "1995-04-02",
      passwordHash: await hashSecret(DEMO_PASSWORD, ctx.config.pepper, ctx.config.scryptN),
      pinHash: await hashSecret(pin, ctx.config.pepper, ctx.config.scryptN),
      emailVerified: true,
      bvnVerified: true,
    });
    if (made.walletKobo && made.walletKobo > 0n) {
      creditWallet(ctx, { userId: id, amountKobo: made.walletKobo, category: "funding", note: "Test funding" });
    }
    return {
      id,
      pin,
      token: issueToken(ctx, id, "full"),
      walletKobo: () => balances(ctx, id).walletKobo,
      commissionKobo: () => balances(ctx, id).commissionKobo,
    };
  }

  const sandbox: TestSandbox = {
    app,
    ctx,
    clock: manual,
    customer,
    origin,
    call,
    get(route, query = {}, token) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      return call("GET", qs ? `${route}${route.includes("?") ? "&" : "?"}${qs}` : route, undefined, token);
    },
    post: (route, body, token) => call("POST", route, body ?? {}, token),
    login: (emailOrPhone, password = DEMO_PASSWORD) =>
      call("POST", "/auth/login", { email_or_phone: emailOrPhone, password, device_model: "Test", device_id: "t-1" }),
    async token(emailOrPhone) {
      const r = await sandbox.login(emailOrPhone);
      if (r.body.status !== "ok") throw new Error(`sign-in of ${emailOrPhone} failed: ${JSON.stringify(r.body)}`);
      return r.body.token as string;
    },
    audit: () => auditLedger(app.sandbox.db),
    async close() {
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
  return sandbox;
}

/** Row counts of the tables a refused request must not touch, plus every stored balance. */
export function fingerprint(ctx: SandboxContext): string {
  const tables = [
    "users",
    "tokens",
    "codes",
    "journals",
    "postings",
    "transactions",
    "savings_plans",
    "kyc_submissions",
    "notifications",
    "outbox",
    "id_checks",
    "held_fundings",
  ];
  const counts = tables.map(
    (t) => `${t}=${(ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n}`,
  );
  const money = ctx.db.prepare("SELECT group_concat(id || ':' || balance_kobo) AS b FROM accounts").get() as {
    b: string;
  };
  const users = ctx.db
    .prepare(
      "SELECT group_concat(id || ':' || COALESCE(pin_hash,'') || password_hash || COALESCE(image,'') || kyc_status || merchant) AS u FROM users",
    )
    .get() as { u: string };
  return `${counts.join(",")}|${money.b}|${users.u}`;
}

export const ADA = DEMO_USERS.ada.email;
export const BOLA = DEMO_USERS.bola.email;
export const CHIDI = DEMO_USERS.chidi.email;
export const DAYO = DEMO_USERS.dayo.email;

/** Rows written so far, to prove that a refusal wrote nothing. */
export function writes(ctx: SandboxContext): { transactions: number; postings: number; journals: number } {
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
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (check()) return true;
    await sleep(10);
  }
  return check();
}
