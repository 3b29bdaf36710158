import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

import { freePort, sleep } from "./net.ts";
import { appDist, repoRoot } from "./paths.ts";
import { DEMO_PASSWORD } from "../../sandbox/src/seed/demo-customers.ts";

// The sandbox backend as a child process, one per test file (or per describe block that needs its
// own settings), on a free loopback port with a throw-away database.

export interface SandboxOptions {
  /** Extra SANDBOX_* settings for this instance. */
  env?: Record<string, string>;
  webDir?: string;
  seed?: "demo" | "none";
}

export interface OutboxMessage {
  id: number;
  channel: "email" | "sms";
  to: string;
  subject: string;
  body: string;
  created_at: string;
}

export type Json = Record<string, unknown>;

const READY_TIMEOUT_MS = 30_000;
const running = new Set<ChildProcess>();

process.on("exit", () => {
  for (const child of running) child.kill("SIGKILL");
});

export class Sandbox {
  private readonly log: string[] = [];
  private child: ChildProcess;

  private constructor(
    readonly origin: string,
    private readonly env: NodeJS.ProcessEnv,
  ) {
    this.child = this.spawn();
  }

  static async start(options: SandboxOptions = {}): Promise<Sandbox> {
    const port = await freePort();
    const sandbox = new Sandbox(`http://127.0.0.1:${port}`, {
      ...process.env,
      SANDBOX_HOST: "127.0.0.1",
      SANDBOX_PORT: String(port),
      SANDBOX_DB: ":memory:",
      SANDBOX_WEB_DIR: options.webDir ?? appDist,
      SANDBOX_SEED: options.seed ?? "demo",
      ...options.env,
    });
    await sandbox.waitUntilReady();
    return sandbox;
  }

  private spawn(): ChildProcess {
    const child = spawn(process.execPath, ["--import", "tsx", path.join("sandbox", "src", "main.ts")], {
      cwd: repoRoot,
      env: this.env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    running.add(child);
    const keep = (chunk: Buffer) => {
      this.log.push(...chunk.toString("utf8").split("\n").filter(Boolean));
      if (this.log.length > 200) this.log.splice(0, this.log.length - 200);
    };
    child.stdout!.on("data", keep);
    child.stderr!.on("data", keep);
    return child;
  }

  /**
   * The server dies at once (kill -9: requests in flight get no answer) and starts again on the
   * same port and database, as after a crash. Only a sandbox on a database file keeps its data.
   */
  async crashAndRestart(): Promise<void> {
    const child = this.child;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
      child.kill("SIGKILL");
      await exited;
    }
    running.delete(child);
    this.child = this.spawn();
    await this.waitUntilReady();
  }

  private async waitUntilReady(): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null || this.child.signalCode !== null) {
        throw new Error(`The sandbox exited before answering (code ${this.child.exitCode}):\n${this.output()}`);
      }
      try {
        const res = await fetch(`${this.origin}/api/getsettings`, { signal: AbortSignal.timeout(1000) });
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      await sleep(100);
    }
    await this.stop();
    throw new Error(`The sandbox did not answer GET /api/getsettings within ${READY_TIMEOUT_MS} ms:\n${this.output()}`);
  }

  /** The last lines the sandbox printed, for failure messages. */
  output(): string {
    return this.log.slice(-40).join("\n");
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (child.exitCode !== null || child.signalCode !== null) {
      running.delete(child);
      return;
    }
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    child.kill("SIGTERM");
    const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
    await exited;
    clearTimeout(timer);
    running.delete(child);
  }

  async request(method: "GET" | "POST", pathname: string, body?: Json, token?: string): Promise<Json> {
    const headers: Record<string, string> = {};
    if (body) headers["content-type"] = "application/json";
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`${this.origin}/api${pathname}`, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    let parsed: Json;
    try {
      parsed = JSON.parse(text) as Json;
    } catch {
      throw new Error(`${method} /api${pathname} answered ${res.status} with non-JSON: ${text.slice(0, 200)}`);
    }
    if (!res.ok || parsed.status !== "ok") {
      throw new Error(`${method} /api${pathname} answered ${res.status}: ${text.slice(0, 300)}`);
    }
    return parsed;
  }

  /** A fresh database, seeded with the demo customers unless told otherwise. */
  async reset(scenario: "demo" | "none" = "demo"): Promise<void> {
    await this.request("POST", "/dev/reset", { scenario });
  }

  async settings(): Promise<Json> {
    return this.request("GET", "/getsettings");
  }

  /** Changes what GET /api/getsettings answers until the next reset. */
  async setSettings(settings: { version?: string; check?: boolean }): Promise<Json> {
    return this.request("POST", "/dev/settings", settings);
  }

  /** Messages sent by SMS or e-mail to one address, newest first. */
  async outbox(to: string): Promise<OutboxMessage[]> {
    const answer = await this.request("GET", `/dev/outbox?to=${encodeURIComponent(to)}`);
    const list = answer.data;
    if (!Array.isArray(list)) throw new Error(`Unexpected outbox answer: ${JSON.stringify(answer).slice(0, 300)}`);
    return list as OutboxMessage[];
  }

  /** The newest four-digit one-time code sent to an address (phone number or e-mail). */
  async lastCode(to: string): Promise<string> {
    for (const message of await this.outbox(to)) {
      const match = /\b(\d{4})\b/.exec(message.body);
      if (match) return match[1]!;
    }
    throw new Error(`No code in the outbox for ${to}`);
  }

  /** A customer's primary funding (dedicated) account number, read over the API as the app does. */
  async accountNumberOf(emailOrPhone: string, password = DEMO_PASSWORD): Promise<string> {
    const login = await this.request("POST", "/auth/login", { email_or_phone: emailOrPhone, password });
    const user = await this.request("GET", "/account/user", undefined, String(login.token));
    const number = (user.accounts as Json | undefined)?.accountNumber;
    if (typeof number !== "string") throw new Error(`${emailOrPhone} has no funding account`);
    return number;
  }

  /** An inbound bank transfer to a dedicated account number; amount in naira ("5000" or "5000.00"). */
  async fund(accountNumber: string, amount: string | number): Promise<Json> {
    return this.request("POST", "/dev/fund", { account_number: accountNumber, amount: String(amount) });
  }

  /** A push message to the topic "all" (the browser receives it over server-sent events). */
  async pushMessage(message: { title?: string; body?: string; data?: Record<string, string> }): Promise<Json> {
    return this.request("POST", "/dev/push", message);
  }
}
