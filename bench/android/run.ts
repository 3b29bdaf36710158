import { spawn } from "node:child_process";
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";

import { explain } from "./explain.ts";
import { appDir, repoRoot } from "../../e2e/support/paths.ts";

// Size of the app's Android (Hermes) bundle against bench/bundle's reference app, a bare splash
// on the same stack, both exported for Android in this run as `npm test` exports the app:
//
//   npx tsx bench/android/run.ts [--app-dir <another copy of app/>] [--maps-only | --no-maps] [--explain]
//
// Each is exported twice: as `npm test` exports it, and with source maps (`--source-maps`, as a
// release build ships them beside the bytecode). The maps themselves are not counted.
//
// --explain prints, after the export with maps, where the app's extra bytecode goes: functions and
// strings from the bytecode's header, instructions by package, app folder and file from the map.
//
// The reference reads window.location at start, so it compiles for Android but would not run
// there; only its size is the yardstick.

const { values: args } = parseArgs({
  options: {
    "app-dir": { type: "string" },
    "maps-only": { type: "boolean", default: false },
    "no-maps": { type: "boolean", default: false },
    explain: { type: "boolean", default: false },
  },
});
const exportedApp = args["app-dir"] ? path.resolve(args["app-dir"]) : appDir;
const outDir = path.join(repoRoot, "bench", "out", "android");
// Inside the repository, so that it resolves the root install like the app does.
const referenceProject = path.join(repoRoot, "bench", "out", "android-reference-project");

/**
 * Resolves only on exit code 0. A child ended by a signal reports a null code and so rejects too.
 * Both output streams go into one string, shown only on failure and cut to its last 4000
 * characters, where the error usually stands; reading them also keeps the child from stalling on a
 * full pipe.
 */
function run(command: string, argv: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, {
      cwd,
      env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${argv.join(" ")} failed in ${cwd}:\n${output.slice(-4000)}`)),
    );
  });
}

interface AndroidExport {
  seconds: number;
  hbc: string;
  bundle: { bytes: number; gzip: number };
  assets: { files: number; bytes: number };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

async function exportAndroid(projectDir: string, out: string, maps: boolean): Promise<AndroidExport> {
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  const argv = ["expo", "export", "--platform", "android", "--output-dir", out];
  await run("npx", maps ? [...argv, "--source-maps"] : argv, projectDir);
  const seconds = (Date.now() - started) / 1000;
  const files = filesUnder(out);
  const bundles = files.filter((f) => f.endsWith(".hbc"));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${out}, found ${bundles.length}`);
  const code = readFileSync(bundles[0]);
  const assets = files.filter((f) => path.relative(out, f).startsWith("assets"));
  return {
    seconds,
    hbc: bundles[0],
    bundle: { bytes: code.length, gzip: gzipSync(code).length },
    assets: { files: assets.length, bytes: assets.reduce((n, f) => n + statSync(f).size, 0) },
  };
}

function writeReferenceProject(): void {
  rmSync(referenceProject, { recursive: true, force: true });
  mkdirSync(referenceProject, { recursive: true });
  cpSync(path.join(repoRoot, "bench", "bundle", "reference"), referenceProject, { recursive: true });
  // The reference's splash requires ./logo.png. The image comes from this repository's app even
  // when --app-dir names another copy.
  cpSync(path.join(appDir, "assets", "img", "quorvia-transparent-faded.png"), path.join(referenceProject, "logo.png"));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function report(title: string, app: AndroidExport, reference: AndroidExport): void {
  console.log(`\n${title}\n             Hermes bundle      gzip   assets                 export time`);
  for (const [name, e] of [
    ["app", app],
    ["reference", reference],
  ] as const) {
    console.log(
      `  ${name.padEnd(10)} ${kb(e.bundle.bytes).padStart(10)} ${kb(e.bundle.gzip).padStart(10)}   ` +
        `${String(e.assets.files).padStart(3)} files ${kb(e.assets.bytes).padStart(9)}   ${e.seconds.toFixed(0)} s`,
    );
  }
  console.log(
    `  ratio      ${(app.bundle.bytes / reference.bundle.bytes).toFixed(3)}×    ` +
      `${(app.bundle.gzip / reference.bundle.gzip).toFixed(3)}×   ` +
      `assets ${(app.assets.bytes / reference.assets.bytes).toFixed(2)}×`,
  );
  console.log(`  app's own code and the libraries only it uses: ${kb(app.bundle.bytes - reference.bundle.bytes)}`);
}

async function main(): Promise<void> {
  writeReferenceProject();
  console.log("Exporting for Android (Hermes bytecode, production)...");
  const variants: { maps: boolean; title: string }[] = [];
  if (!args["maps-only"]) variants.push({ maps: false, title: "without source maps (as npm test exports it)" });
  if (!args["no-maps"]) variants.push({ maps: true, title: "with source maps (as a release build ships)" });
  for (const { maps, title } of variants) {
    const suffix = maps ? "-maps" : "";
    const app = await exportAndroid(exportedApp, path.join(outDir, `app${suffix}`), maps);
    const reference = await exportAndroid(referenceProject, path.join(outDir, `reference${suffix}`), maps);
    report(title, app, reference);
    if (maps && args.explain) explain(app.hbc, reference.hbc);
  }
  if (args.explain && args["no-maps"]) console.log("\n(--explain reads the export with maps: leave out --no-maps)");
}

await main();
