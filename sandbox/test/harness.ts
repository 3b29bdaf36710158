// A real sandbox on a loopback port, for tests that talk HTTP to it as the app does.

import type { FastifyInstance } from "fastify";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { ManualClock } from "../src/clock.ts";
import type { SandboxConfig, SeedScenario } from "../src/config.ts";
import type { SandboxContext } from "../src/context.ts";
import { auditLedger } from "../src/ledger/audit-check.ts";
import { buildServer } from "../src/server.ts";

export interface Reply {
  code: number;
  body: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers are read loosely in tests
}

export interface TestSandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  clock: ManualClock;
  origin: string;
  call(method: "GET" | "POST", route: string, body?: unknown, token?: string | null): Promise<Reply>;
  /** GET with the input as query parameters, the way the app sends GET bodies. */
  get(route: string, query?: Record<string, string | number | boolean>, token?: string | null): Promise<Reply>;
  post(route: string, body?: unknown, token?: string | null): Promise<Reply>;
  login(emailOrPhone: string, password?: string): Promise<Reply>;
  /** Token of a demo customer who signs in straight to the dashboard. */
  token(emailOrPhone: string): Promise<string>;
  audit(): string[];
  close(): Promise<void>;
}

export async function startSandbox(
  opts: { seed?: SeedScenario; dbPath?: string; config?: Partial<SandboxConfig> } = {},
): Promise<TestSandbox> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-uploads-"));
  const clock = new ManualClock(Date.now());
  const app = await buildServer({
    dbPath: opts.dbPath ?? ":memory:",
    seed: opts.seed ?? "demo",
    scryptN: 1024,
    uploadDir,
    webDir: path.join(uploadDir, "no-web"),
    clock,
    config: opts.config,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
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

  const sandbox: TestSandbox = {
    app,
    ctx: app.sandbox,
    clock,
    origin,
    call,
    get(route, query = {}, token) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      return call("GET", qs ? `${route}${route.includes("?") ? "&" : "?"}${qs}` : route, undefined, token);
    },
    post: (route, body, token) => call("POST", route, body ?? {}, token),
    login: (emailOrPhone, password = "123456") =>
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

export const ADA = "ada@quorvia.test";
export const BOLA = "bola@quorvia.test";
export const CHIDI = "chidi@quorvia.test";
export const DAYO = "dayo@quorvia.test";
