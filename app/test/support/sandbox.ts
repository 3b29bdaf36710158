import { type AxiosInstance, create as createAxios } from "axios";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from "../../../sandbox/src/seed/demo-customers";
import { overrideConfig } from "../../src/config";
import { AuthController } from "../../src/controllers/auth-controller";
import { resetApiClient, type ResultRecord } from "../../src/services/api-client";
import { SESSION_KEYS, sessionStore } from "../../src/services/session-store";
import { createHolderStore, readHolder, userProvider } from "../../src/services/state";

// The real sandbox backend in a child process (jest cannot load its ESM TypeScript), with a
// fresh in-memory database seeded with the demo customers. One per test file.

const SANDBOX_DIR = path.resolve(__dirname, "../../../sandbox");

/** The seeded demo customers, as the sandbox's seed declares them. */
export const DEMO = {
  password: DEMO_PASSWORD,
  pin: DEMO_PIN,
  ...DEMO_USERS,
} as const;

export interface Sandbox {
  apiUrl: string;
  /** Points the app's shared client at this sandbox. */
  useAsBackend(): void;
  /** The sandbox's own surface (/api/dev, or any call made outside the app), answering every status. */
  http: AxiosInstance;
  /** The latest four-digit code the outbox holds for an e-mail address or phone number. */
  lastCode(to: string): Promise<string>;
  /** Money in by bank transfer to an account number, credited at once; the sandbox's answer. */
  fund(accountNumber: string, amount: string): Promise<unknown>;
  stop(): Promise<void>;
}

export async function startSandbox(): Promise<Sandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-sandbox-"));
  const child = spawn(process.execPath, ["--import", "tsx", path.join(__dirname, "sandbox-runner.mjs")], {
    cwd: SANDBOX_DIR,
    env: {
      ...process.env,
      SANDBOX_DB: ":memory:",
      SANDBOX_SEED: "demo",
      SANDBOX_UPLOAD_DIR: path.join(dataDir, "uploads"),
      SANDBOX_WEB_DIR: path.join(dataDir, "web"),
    },
    stdio: ["pipe", "pipe", "pipe"],
  });
  let output = "";
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start within 60 s:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${code}) before listening:\n${output}`));
    });
  });
  const apiUrl = `${address}/api`;
  const http = createAxios({ baseURL: apiUrl, validateStatus: () => true });

  return {
    apiUrl,
    http,
    useAsBackend() {
      overrideConfig({ apiBaseUrl: apiUrl });
      resetApiClient();
    },
    async fund(accountNumber, amount) {
      const { data } = await http.post("/dev/fund", {
        account_number: accountNumber,
        amount,
        sender_name: "Tunde Bakare",
        session_id: String(Date.now()).padStart(20, "0"),
        hold: false,
      });
      return data;
    },
    async lastCode(to) {
      const { data } = await http.get("/dev/outbox", { params: { to } });
      for (const message of outboxMessages(data)) {
        const code = /\b(\d{4})\b/.exec(message.body)?.[1];
        if (code) return code;
      }
      throw new Error(`no code in the outbox for ${to}: ${JSON.stringify(data)}`);
    },
    stop() {
      return new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      });
    },
  };
}

/** The outbox's messages, newest first. */
function outboxMessages(answer: unknown): { body: string }[] {
  const list = Array.isArray(answer)
    ? answer
    : ((answer as { data?: unknown; messages?: unknown }).data ?? (answer as { messages?: unknown }).messages);
  if (!Array.isArray(list)) return [];
  return list.filter((m): m is { body: string } => typeof (m as { body?: unknown })?.body === "string");
}

/** Signs in as the sign-in page does: login, then keep the token for the next requests. */
export async function signIn(emailOrPhone: string, password: string = DEMO.password): Promise<ResultRecord> {
  const result = await new AuthController().login({
    email_or_phone: emailOrPhone,
    password,
    device_model: "Pixel 8",
    device_id: "AP2A",
  });
  if (typeof result.token !== "string") throw new Error(`sign-in as ${emailOrPhone} failed: ${JSON.stringify(result)}`);
  await sessionStore.write(SESSION_KEYS.token, result.token);
  return result;
}

/**
 * The real sandbox for this test file: started before its tests, stopped after them, and the
 * app pointed at it before each test (a test may point it elsewhere for itself).
 */
export function sandboxForFile(): () => Sandbox {
  let sandbox: Sandbox | undefined;
  const running = () => {
    if (!sandbox) throw new Error("the sandbox is not running");
    return sandbox;
  };
  beforeAll(async () => {
    sandbox = await startSandbox();
  }, 90_000);
  beforeEach(() => running().useAsBackend());
  afterAll(() => sandbox?.stop());
  return running;
}

/** The signed-in user's wallet balance in kobo, read the way the home page reads it. */
export async function balanceKobo(): Promise<number> {
  const ref = createHolderStore();
  const result = await new AuthController().getUser(ref);
  if (result.status !== "ok") throw new Error(`the user record was refused: ${JSON.stringify(result)}`);
  return Math.round(Number(readHolder(ref, userProvider).balance) * 100);
}
