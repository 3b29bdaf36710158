// Small helpers shared by the root scripts.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Runs a command with inherited output (or captured, when capture is true); resolves with its exit code and output. */
export function run(cmd, args, { cwd = ROOT, env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: capture ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
    });
    let out = "";
    if (capture) {
      child.stdout.on("data", (d) => {
        out += d;
        process.stdout.write(d);
      });
      child.stderr.on("data", (d) => {
        out += d;
        process.stderr.write(d);
      });
    }
    child.on("close", (code) => resolve({ code: code ?? 1, out }));
  });
}

function newestMtime(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

/** True when app/dist is missing or older than the app's sources. */
export function webBuildIsStale() {
  const index = join(ROOT, "app", "dist", "index.html");
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const app = join(ROOT, "app");
  const sources = Math.max(
    newestMtime(join(app, "src")),
    newestMtime(join(app, "assets")),
    statSync(join(app, "app.config.ts")).mtimeMs,
  );
  return sources > built;
}

export async function buildWeb() {
  const { code } = await run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], {
    cwd: join(ROOT, "app"),
    env: { CI: "1", EXPO_NO_TELEMETRY: "1" },
  });
  if (code !== 0) throw new Error("the web build failed");
}

/**
 * True when node_modules does not hold what the lockfile names: npm's own record of the
 * installed tree (node_modules/.package-lock.json) differs from package-lock.json in some
 * package's version or source. File dates say nothing here: a fresh checkout or worktree has a
 * lockfile newer than a tree installed from the very same lockfile.
 */
export function dependenciesAreStale() {
  const installedFile = join(ROOT, "node_modules", ".package-lock.json");
  if (!existsSync(installedFile)) return true;
  const wanted = JSON.parse(readFileSync(join(ROOT, "package-lock.json"), "utf8")).packages ?? {};
  const installed = JSON.parse(readFileSync(installedFile, "utf8")).packages ?? {};
  for (const [where, pkg] of Object.entries(wanted)) {
    if (!where.startsWith("node_modules/") || pkg.link || pkg.optional || pkg.peer) continue;
    const have = installed[where];
    if (!have || have.version !== pkg.version || (pkg.resolved && have.resolved !== pkg.resolved)) return true;
  }
  return false;
}

/** Installs the workspaces' packages when they are missing or differ from the lockfile. */
export async function ensureDependencies() {
  if (!dependenciesAreStale()) return;
  console.log("Installing packages (first run)...");
  const { code } = await run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (code !== 0) throw new Error("npm ci failed");
}
