import { spawn } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";

import { bytesByOwner } from "./explain.ts";
import { chunksContaining, coldLoad, exportChunks, jsBeforePaint, median, type ColdLoad } from "./measure.ts";
import { appOut, referenceOut, referenceProject, writeReferenceProject } from "./reference-project.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { appDir, repoRoot } from "../../e2e/support/paths.ts";
import { settingsOnly, startStaticServer } from "../../e2e/support/static-server.ts";
import { WEB_BUILD_ENV } from "../../scripts/web-build.mjs";

// Launch cost of the app's web export against a bare splash on the same stack, both built in this
// run with the same production settings (Expo's tree shaking on).
//
//   npm run bench:bundle [-- --runs 9] [--skip-build] [--explain]
//
// --explain also writes source maps and prints where the entry scripts' bytes come from.
//
// The paint measured is the launch page's first frame (the splash page drawn, see measure.ts),
// not Chromium's first-contentful-paint: the splash logo starts transparent and above the screen
// and slides in, so the latter is the logo image painted out of sight.
//
// Mind Expo's chunking: every import()ed module is its own chunk, but modules shared by two
// lazily loaded chunks go into __common-*.js, which index.html loads before the app starts. The
// split lines below show it when it appears.

const BUDGET_JS = 1.1;
const BUDGET_PAINT = 1.15;

const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "9" },
    "skip-build": { type: "boolean", default: false },
    explain: { type: "boolean", default: false },
  },
});
const runs = Math.max(1, Number(args.runs) || 9);

// The shipped build's settings (scripts/web-build.mjs), for the app and the reference alike.
const BUILD_ENV = WEB_BUILD_ENV;

function run(command: string, argv: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, {
      cwd,
      env: { ...process.env, ...BUILD_ENV },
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

async function exportWeb(projectDir: string, out: string): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  const maps = args.explain ? ["--source-maps"] : [];
  await run("npx", ["expo", "export", "--platform", "web", "--output-dir", out, ...maps], projectDir);
  console.log(`  built ${path.relative(repoRoot, out)} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const base = (url: string) => url.split("/").pop()!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number | null) => (value === null ? "n/a" : `${value.toFixed(0)} ms`);
const verdict = (ratio: number, budget: number) => (ratio <= budget ? "within budget" : "OVER budget");

async function main(): Promise<void> {
  if (!args["skip-build"] || !existsSync(path.join(appOut, "index.html"))) {
    console.log("Building web exports (production, tree shaking on)...");
    writeReferenceProject();
    await exportWeb(appDir, appOut);
    await exportWeb(referenceProject, referenceOut);
  }

  const settings = settingsOnly({
    status: "ok",
    message: "Settings",
    version: "1.0.0",
    check: false,
    banners: [],
    address: "",
  });
  const servers = {
    app: await startStaticServer(appOut, settings),
    reference: await startStaticServer(referenceOut, settings),
  };
  const browser = await launchChromium();
  const loads: Record<"app" | "reference", ColdLoad[]> = { app: [], reference: [] };
  try {
    // One unmeasured load each (process and disk warm-up), then alternate to share any drift.
    await coldLoad(browser, servers.app.origin);
    await coldLoad(browser, servers.reference.origin);
    for (let i = 0; i < runs; i++) {
      loads.app.push(await coldLoad(browser, servers.app.origin));
      loads.reference.push(await coldLoad(browser, servers.reference.origin));
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.reference.close();
  }

  const appChunks = exportChunks(appOut);
  const refChunks = exportChunks(referenceOut);
  const appJs = jsBeforePaint(appOut, appChunks, loads.app);
  const refJs = jsBeforePaint(referenceOut, refChunks, loads.reference);
  const medianOf = (pick: (l: ColdLoad) => number | null) => (list: ColdLoad[]) => {
    // Chromium now and then reports no separate first-paint entry; a median is over those that exist.
    const seen = list.flatMap((l) => {
      const v = pick(l);
      return v === null ? [] : [v];
    });
    return seen.length ? median(seen) : null;
  };
  const both = (pick: (l: ColdLoad) => number | null) => ({
    app: medianOf(pick)(loads.app),
    reference: medianOf(pick)(loads.reference),
  });
  const paint = both((l) => l.launchPaint);
  const fcp = both((l) => l.fcp);
  const logo = both((l) => l.logoVisible);
  const jsRatio = appJs.gzip / refJs.gzip;
  const paintRatio = paint.app! / paint.reference!;

  console.log("\nJavaScript before the launch page paints (gzip):");
  for (const [name, js] of [
    ["app", appJs],
    ["reference", refJs],
  ] as const) {
    console.log(`  ${name.padEnd(10)} ${kb(js.gzip).padStart(9)}  (${kb(js.bytes)} raw, ${js.chunks.length} file(s))`);
  }
  console.log(`  ratio      ${jsRatio.toFixed(2)}×  (budget ${BUDGET_JS.toFixed(2)}×: ${verdict(jsRatio, BUDGET_JS)})`);

  console.log(`\nLaunch page first paint (its first frame: the splash page), median of ${runs} cold loads:`);
  const runsOf = (list: ColdLoad[]) => list.map((l) => l.launchPaint.toFixed(0)).join(", ");
  console.log(`  app        ${ms(paint.app).padStart(9)}  (runs: ${runsOf(loads.app)})`);
  console.log(`  reference  ${ms(paint.reference).padStart(9)}  (runs: ${runsOf(loads.reference)})`);
  console.log(
    `  ratio      ${paintRatio.toFixed(2)}×  (budget ${BUDGET_PAINT.toFixed(2)}×: ${verdict(paintRatio, BUDGET_PAINT)})`,
  );
  const fcpRatio = fcp.app! / fcp.reference!;
  console.log(
    `  first-contentful-paint: app ${ms(fcp.app)}, reference ${ms(fcp.reference)} (${fcpRatio.toFixed(2)}×; the logo image painted while still transparent or above the screen)`,
  );
  console.log(
    `  logo first on screen (set by its 1.4 s slide-in): app ${ms(logo.app)}, reference ${ms(logo.reference)}`,
  );

  if (paint.app! >= 3000) {
    console.log("  note: the app's launch page first painted after 3 s: the figure is not the splash's own paint.");
  }

  const asyncGzip = appChunks.others.reduce((n, c) => n + c.gzip, 0);
  const early = appChunks.others.filter((c) => appJs.chunks.some((e) => e.url === c.url));
  console.log("\nApp export split:");
  console.log(
    `  entry scripts in index.html: ${appChunks.entry.map((c) => `${base(c.url)} ${kb(c.gzip)}`).join(", ")}`,
  );
  console.log(`  async chunks: ${appChunks.others.length} (${kb(asyncGzip)} gzip in all)`);
  console.log(
    `  async chunks loaded before first paint: ${early.map((c) => `${base(c.url)} ${kb(c.gzip)}`).join(", ") || "none"}`,
  );
  const common = appChunks.entry.filter((c) => base(c.url).startsWith("__common"));
  for (const c of common) {
    console.log(`  ${base(c.url)} (modules two lazy chunks share, loaded before the app starts), largest parts:`);
    const parts = bytesByOwner(path.join(appOut, c.url)).slice(0, 8);
    console.log(
      parts.length
        ? `    ${parts.map(([owner, n]) => `${owner} ${kb(n)}`).join(", ")}`
        : "    (build with --explain for its source map)",
    );
  }
  const updatePage = chunksContaining(appOut, "Update Required");
  const inEntry = updatePage.some((url) => appChunks.entry.some((c) => c.url === url));
  console.log(
    `  forced-update page code in: ${updatePage.map(base).join(", ") || "(not found)"} (${inEntry ? "entry bundle: NOT split" : "async chunk"})`,
  );

  if (args.explain) {
    const owners = (dist: string, chunks: typeof appChunks) => {
      const totals = new Map<string, number>();
      for (const c of chunks.entry)
        for (const [owner, n] of bytesByOwner(path.join(dist, c.url))) totals.set(owner, (totals.get(owner) ?? 0) + n);
      return totals;
    };
    const appOwners = owners(appOut, appChunks);
    const refOwners = owners(referenceOut, refChunks);
    const rows = [...appOwners.entries()]
      .map(([owner, n]) => [owner, n, n - (refOwners.get(owner) ?? 0)] as const)
      .sort((a, b) => b[2] - a[2])
      .slice(0, 25);
    console.log("\nEntry-script bytes (raw, minified) the app has beyond the reference, by package or app folder:");
    for (const [owner, n, extra] of rows)
      console.log(`  ${owner.padEnd(44)} +${kb(extra).padStart(9)}  (${kb(n)} in the app)`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
