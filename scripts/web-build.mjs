// The one set of settings the browser build is made with: what `npm start`, `npm run build:web`,
// the browser flows and the bundle benchmark all build, so the build that ships is the one that
// is measured. Production mode with Expo's graph optimisation and tree shaking (unused exports of
// the kit, Paper and date-fns are dropped from the start-up bundle).
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, isAbsolute, join } from "node:path";
import { fileURLToPath } from "node:url";

export const WEB_BUILD_ENV = {
  NODE_ENV: "production",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
  EXPO_NO_TELEMETRY: "1",
  CI: "1",
};

/**
 * Settings the browser build (the sandbox's demo) is made with unless the environment gives its
 * own: the company's manual-funding account and the number its receipts go to.
 */
export const DEMO_APP_SETTINGS = {
  EXPO_PUBLIC_MANUAL_FUNDING_PHONE: "08030000100",
  EXPO_PUBLIC_MANUAL_FUNDING_ACCOUNT: "8030000100",
};

/** Written into each export: a build made with other settings is stale (see run.mjs). */
export const BUILD_STAMP = ".build-settings.json";

const APP = join(dirname(fileURLToPath(import.meta.url)), "..", "app");

/** `expo export --platform web` of `projectDir` into `outDir` with the shipped settings. */
export function exportWeb({ projectDir = APP, outDir = "dist", extraArgs = [], quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, ...extraArgs], {
      cwd: projectDir,
      env: { ...DEMO_APP_SETTINGS, ...process.env, ...WEB_BUILD_ENV },
      stdio: quiet ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
    });
    let output = "";
    child.stdout?.on("data", (d) => (output += d));
    child.stderr?.on("data", (d) => (output += d));
    child.on("error", reject);
    child.on("exit", (code) => {
      if (code !== 0) {
        reject(new Error(`the web build failed in ${projectDir}:\n${output.slice(-4000)}`));
        return;
      }
      const out = isAbsolute(outDir) ? outDir : join(projectDir, outDir);
      writeFileSync(join(out, BUILD_STAMP), JSON.stringify(WEB_BUILD_ENV) + "\n");
      resolve();
    });
  });
}

// `node scripts/web-build.mjs` (the app's build:web script): the shipped build into app/dist.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  exportWeb().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
