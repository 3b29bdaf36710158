import path from "node:path";
import { fileURLToPath } from "node:url";

// Settings come from the environment (see the README); buildServer options override them.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export type SeedScenario = "demo" | "none";
export type DevRoutes = "off" | "loopback" | "network";

export interface SandboxConfig {
  port: number;
  host: string;
  dbPath: string;
  webDir: string;
  pepper: string;
  uploadDir: string;
  seed: SeedScenario;
  scryptN: number;
  appVersion: string;
  forceUpdate: boolean;
  /**
   * Who may use the dev routes (/api/dev): "loopback" clients of this computer only (the default),
   * the "network" as well (a phone tester on the LAN), or nobody ("off").
   */
  devRoutes: DevRoutes;
  /** Largest accepted image upload, in bytes. */
  uploadLimitBytes: number;
  /** Reports one customer may file in a Lagos calendar day, and their total size in bytes (texts and pictures). */
  reportsPerDay: number;
  reportBytesPerDay: number;
  /** A request (headers and body) must arrive whole within this time, or it is answered 408 and cut off. */
  requestTimeoutMs: number;
}

function envInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

function envFlag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  return ["1", "true", "yes", "on"].includes(raw.toLowerCase());
}

export function devRoutesSetting(value: string | undefined): DevRoutes {
  const v = (value ?? "").trim().toLowerCase();
  if (v === "" || v === "loopback" || ["1", "true", "yes", "on"].includes(v)) return "loopback";
  if (v === "network") return "network";
  if (["0", "false", "no", "off"].includes(v)) return "off";
  throw new Error(`SANDBOX_DEV_ROUTES must be "loopback", "network" or "off", not "${value}"`);
}

export function seedScenario(value: string | undefined): SeedScenario {
  if (value === undefined || value === "" || value === "demo") return "demo";
  if (value === "none" || value === "empty") return "none";
  throw new Error(`Unknown seed scenario "${value}" (use "demo" or "none")`);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const scryptN = envInt(env, "SANDBOX_SCRYPT_N", 16384);
  if ((scryptN & (scryptN - 1)) !== 0 || scryptN < 1024) {
    throw new Error("SANDBOX_SCRYPT_N must be a power of two, at least 1024");
  }
  return {
    port: envInt(env, "SANDBOX_PORT", 8080),
    host: env.SANDBOX_HOST || "127.0.0.1",
    dbPath: env.SANDBOX_DB || path.join(repoRoot, ".data", "sandbox.sqlite"),
    webDir: env.SANDBOX_WEB_DIR || path.join(repoRoot, "app", "dist"),
    pepper: env.SANDBOX_PEPPER || "quorvia-sandbox-dev-pepper",
    uploadDir: env.SANDBOX_UPLOAD_DIR || path.join(repoRoot, ".data", "uploads"),
    seed: seedScenario(env.SANDBOX_SEED),
    scryptN,
    appVersion: env.SANDBOX_APP_VERSION || "1.0.0",
    forceUpdate: envFlag(env, "SANDBOX_FORCE_UPDATE", false),
    devRoutes: devRoutesSetting(env.SANDBOX_DEV_ROUTES),
    uploadLimitBytes: envInt(env, "SANDBOX_UPLOAD_LIMIT", 5 * 1024 * 1024),
    reportsPerDay: envInt(env, "SANDBOX_REPORTS_PER_DAY", 10),
    reportBytesPerDay: envInt(env, "SANDBOX_REPORT_BYTES_PER_DAY", 20 * 1024 * 1024),
    requestTimeoutMs: envInt(env, "SANDBOX_REQUEST_TIMEOUT_MS", 60_000),
  };
}
