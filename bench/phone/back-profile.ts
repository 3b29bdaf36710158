/*
 * Signs in on a throttled touch tab, then alternates opening airtime with a profiled tap on Back,
 * collecting one V8 profile and one tap time per run. Once the browser and sandbox are closed, the
 * profiles are saved and summarised: each sample's time goes to the function running at that
 * moment, then is added up by function, file and package. Names come from a lookup that caches one
 * source map per script URL, shared by all runs. It reads the maps from the same export directory
 * the sandbox is started with, which is how a script's URL leads to its map on disk.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { SourceMapConsumer, type RawSourceMap } from "source-map";

import { PROBE } from "./probe.ts";
import { Tab } from "./tab.ts";
import { throttle } from "./throttle.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { appDist, repoRoot } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { Sandbox } from "../../e2e/support/sandbox.ts";
import { assertWebExport } from "../../e2e/support/web-export.ts";

// Where the JavaScript of a Back → home goes on the phone profile (CPU throttled 4×): a V8 CPU
// profile of the main thread from the tap on the airtime page's back arrow to the first frame
// painted with home's card, taken `--runs` times on one tab (airtime opened afresh each time).
// Prints the self time by function and by source file, read through the build's source maps
// when it has them (a build made with `expo export --source-maps`), and writes the profiles
// under bench/out/ for Chrome's DevTools.
//
//   npx tsx bench/phone/back-profile.ts [--web-dir app/dist] [--runs 3] [--name back-cpu]

const { values: args } = parseArgs({
  options: {
    "web-dir": { type: "string" },
    runs: { type: "string", default: "3" },
    name: { type: "string", default: "back-cpu" },
    top: { type: "string", default: "25" },
  },
});
const webDir = assertWebExport(args["web-dir"] ? path.resolve(args["web-dir"]) : appDist);
/**
 * Text that is not a number, and 0, fall back to 3, while a negative count becomes 1: "abc" gives
 * 3, "-2" gives 1.
 */
const RUNS = Math.max(1, Number(args.runs) || 3);
const TOP = Math.max(1, Number(args.top) || 25);

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
/**
 * One node per call path, not per function: a function reached from two callers has two nodes,
 * which the summary merges again by name and file.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  /**
   * Node ids, one per sample; `timeDeltas` runs parallel to it, in microseconds.
   */
  samples: number[];
  timeDeltas: number[];
}
/** Maps generated positions to their sources through each script's .map next to it (if any). */
class Sources {
  private readonly maps = new Map<string, SourceMapConsumer | null>();

  where(frame: CallFrame): { file: string; name: string } {
    const name = frame.functionName || "(anonymous)";
    // V8's own entries, such as idle time and garbage collection, carry no script URL.
    if (!frame.url) return { file: "(native)", name };
    const map = this.map(frame.url);
    if (!map) return { file: path.basename(new URL(frame.url).pathname), name };
    // V8 counts lines and columns from 0, the source map counts lines from 1 and columns from 0,
    // so only the line is shifted.
    const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const file = pos.source ? shorten(pos.source) : "(unmapped)";
    return { file, name: pos.name ? `${pos.name}` : name };
  }

  private map(url: string): SourceMapConsumer | null {
    // Tests with `has` because null is a cached answer too: a script without a map is looked for
    // on disk once, not for every sample.
    if (this.maps.has(url)) return this.maps.get(url)!;
    let consumer: SourceMapConsumer | null = null;
    const file = path.join(webDir, new URL(url).pathname + ".map");
    if (existsSync(file)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, "utf8")) as RawSourceMap);
    this.maps.set(url, consumer);
    return consumer;
  }
}

function shorten(source: string): string {
  // The last match picks the innermost package of a nested install:
  // "node_modules/a/node_modules/b/index.js" becomes "b/index.js".
  const nm = source.lastIndexOf("node_modules/");
  if (nm >= 0) return source.slice(nm + "node_modules/".length);
  const app = source.indexOf("app/src/");
  return app >= 0 ? source.slice(app) : source;
}

/** The package a source file belongs to, or "app" for our own. */
function owner(file: string): string {
  // Takes the two path parts below app/src: "app/src/x/y/z.ts" gives "app: x/y".
  if (file.startsWith("app/src/")) return `app: ${file.split("/").slice(2, 4).join("/")}`;
  if (file.startsWith("(")) return file;
  const parts = file.split("/");
  return parts[0]!.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

function summarise(profiles: CpuProfile[], sources: Sources): void {
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  const byOwner = new Map<string, number>();
  let total = 0;
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      // A delta is the time since the previous sample, so sample i lasts until delta i + 1. With
      // deltas 100, 200, 300, the first sample gets 0.2 ms, the second 0.3 ms and the last, having
      // no successor, 0.
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const node = nodes.get(id)!;
      const at = sources.where(node.callFrame);
      total += ms;
      // Functions sharing a name and file share a row, so all unnamed ones in a file add up
      // together.
      const fn = `${at.name}  ${at.file}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
      byFile.set(at.file, (byFile.get(at.file) ?? 0) + ms);
      const who = owner(at.file);
      byOwner.set(who, (byOwner.get(who) ?? 0) + ms);
    });
  }
  const n = profiles.length;
  const print = (title: string, table: Map<string, number>) => {
    console.log(`\n${title} (self time, mean of ${n} Backs, ms)`);
    for (const [k, v] of [...table].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      // Divides by the number of runs, so a function seen in only one of three runs counts as 0 in
      // the others.
      console.log(`${(v / n).toFixed(1).padStart(8)}  ${k}`);
    }
  };
  console.log(`\nsampled time per Back: ${(total / n).toFixed(1)} ms (idle and program included)`);
  print("by package or app folder", byOwner);
  print("by source file", byFile);
  print("by function", byFunction);
}

async function main(): Promise<void> {
  const sandbox = await Sandbox.start({ webDir });
  const browser = await launchChromium();
  const profiles: CpuProfile[] = [];
  const times: number[] = [];
  try {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    // Must come before the page loads, since every timed tap arms this probe inside the page.
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const tab = new Tab(page, cdp, true);
    await page.goto(`${sandbox.origin}/`);
    await page.getByText("Get Started", { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1600);
    await tab.tap(() => tab.spot({ text: "Get Started" }), "label", "Email or Phone number");
    await page.getByLabel("Email or Phone number", { exact: true }).fill("ada@quorvia.test");
    await page.getByLabel("Password", { exact: true }).fill("123456");
    await tab.tap(() => tab.spot({ text: "Log in" }), "testid", "wallet-card");
    await page.waitForTimeout(3000);
    await cdp.send("Profiler.enable");
    // In microseconds, so about five samples per millisecond; it has to be set before the profiler
    // starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    for (let i = 0; i < RUNS; i++) {
      await tab.tap(() => tab.spot({ text: "Buy Airtime" }), "label", "Beneficiary phone number");
      await page.waitForTimeout(1600);
      // Found before the profiler starts, so that the search for the arrow stays out of the
      // profile; the tap below just returns this point.
      const back = await tab.spot({ label: "Back" });
      await cdp.send("Profiler.start");
      times.push(await tab.tap(async () => back, "testid", "wallet-card"));
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
      profiles.push(profile);
      // Lets home settle before the next run looks for its tile.
      await page.waitForTimeout(1600);
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const out = path.join(repoRoot, "bench", "out");
  mkdirSync(out, { recursive: true });
  // Numbered from 1, as in back-cpu-1.cpuprofile; a later run under the same name overwrites them.
  profiles.forEach((p, i) => writeFileSync(path.join(out, `${args.name}-${i + 1}.cpuprofile`), JSON.stringify(p)));
  console.log(`Back → home's card: ${times.map((t) => `${Math.round(t)} ms`).join(", ")}`);
  summarise(profiles, new Sources());
}

await main();
