// The Android side without an Android SDK: `expo prebuild` in a temporary copy of the app (nothing
// generated lands in the tree) and `expo export` of the Hermes bundle into a temporary folder.
// Both run offline against the workspace's installed packages.
import { spawn } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

import { ROOT } from "../run.mjs";

export const APP = join(ROOT, "app");
const QUIET_ENV = { CI: "1", EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1" };
// What a copy of the app leaves out: installed packages and earlier build output.
const NOT_COPIED = new Set(["node_modules", "dist", ".expo", "android", "ios"]);

function exec(cmd, args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...QUIET_ENV }, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let stdout = "";
    child.stdout.on("data", (d) => {
      out += d;
      stdout += d;
    });
    child.stderr.on("data", (d) => (out += d));
    child.on("close", (code) => resolve({ code: code ?? 1, out, stdout }));
  });
}

/** A copy of app/ in a temporary folder whose node_modules is the workspace's (a symlink). */
export function copyApp() {
  const dir = mkdtempSync(join(tmpdir(), "quorvia-android-"));
  const app = join(dir, "app");
  cpSync(APP, app, {
    recursive: true,
    filter: (src) => src === APP || !NOT_COPIED.has(relative(APP, src).split(/[\\/]/)[0]),
  });
  symlinkSync(join(ROOT, "node_modules"), join(app, "node_modules"), "dir");
  return { dir, app, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function readOrNull(path) {
  return existsSync(path) ? readFileSync(path, "utf8") : null;
}

/** Manifests of the native libraries linked into the build, which the manifest merger adds to ours. */
async function libraryManifests(app) {
  const dirs = new Map();
  const { code, out, stdout } = await exec(
    "npx",
    ["expo-modules-autolinking", "resolve", "--platform", "android", "--json"],
    app,
  );
  if (code !== 0) throw new Error(`expo-modules-autolinking failed:\n${out}`);
  for (const module of JSON.parse(stdout).modules) {
    for (const project of module.projects) dirs.set(module.packageName, project.sourceDir);
  }
  // React Native libraries (not Expo modules) that the app depends on directly.
  const pkg = JSON.parse(readFileSync(join(app, "package.json"), "utf8"));
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const dir = join(ROOT, "node_modules", name, "android");
    if (!dirs.has(name) && existsSync(dir)) dirs.set(name, dir);
  }
  const found = [];
  for (const [name, dir] of dirs) {
    const manifest = readOrNull(join(dir, "src", "main", "AndroidManifest.xml"));
    if (manifest) found.push({ name, manifest });
  }
  return found;
}

/**
 * Runs `expo prebuild --platform android --no-install` on a copy and reads what the check needs.
 * `editConfig` may change the copy's app.config.ts first (tests show what a changed setting does).
 */
export async function prebuildAndroid({ editConfig } = {}) {
  const copy = copyApp();
  try {
    if (editConfig) {
      const file = join(copy.app, "app.config.ts");
      writeFileSync(file, editConfig(readFileSync(file, "utf8")));
    }
    const { code, out } = await exec("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], copy.app);
    if (code !== 0) throw new Error(`expo prebuild failed:\n${out}`);
    const src = join(copy.app, "android", "app", "src");
    const devSourceSets = readdirSync(src).filter((d) => d !== "main" && statSync(join(src, d)).isDirectory());
    const nsc = (set) => readOrNull(join(src, set, "res", "xml", "network_security_config.xml"));
    return {
      manifest: readFileSync(join(src, "main", "AndroidManifest.xml"), "utf8"),
      networkSecurityConfig: nsc("main"),
      devNetworkSecurityConfigs: Object.fromEntries(devSourceSets.map((set) => [set, nsc(set)])),
      strings: readFileSync(join(src, "main", "res", "values", "strings.xml"), "utf8"),
      libraries: await libraryManifests(copy.app),
    };
  } finally {
    copy.remove();
  }
}

function sizeOf(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.size;
  return readdirSync(path).reduce((n, entry) => n + sizeOf(join(path, entry)), 0);
}

/**
 * `expo export --platform android` of an app folder into a temporary folder. Resolves with the
 * Hermes bundle's size and the whole export's; rejects with Metro's output when it does not compile.
 */
export async function exportAndroid(appDir = APP) {
  const out = mkdtempSync(join(tmpdir(), "quorvia-android-export-"));
  try {
    const started = Date.now();
    const result = await exec("npx", ["expo", "export", "--platform", "android", "--output-dir", out], appDir);
    if (result.code !== 0) throw new Error(`expo export --platform android failed:\n${result.out}`);
    const bundles = join(out, "_expo", "static", "js", "android");
    const files = existsSync(bundles)
      ? readdirSync(bundles).filter((f) => f.endsWith(".hbc") || f.endsWith(".js"))
      : [];
    if (files.length === 0) throw new Error(`no Android bundle in the export:\n${result.out}`);
    return {
      bundleBytes: files.reduce((n, f) => n + statSync(join(bundles, f)).size, 0),
      exportBytes: sizeOf(out),
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
