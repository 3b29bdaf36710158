import { spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import type { Browser, BrowserContext } from "playwright-core";

import { PROBE } from "./probe.ts";
import { buildReferencePages } from "./reference-build.ts";
import { type Probe, Tab } from "./tab.ts";
import { throttle } from "./throttle.ts";
import { summariseTrace, type TraceSummary } from "./trace.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { appDist, repoRoot } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { Sandbox } from "../../e2e/support/sandbox.ts";
import { assertWebExport } from "../../e2e/support/web-export.ts";
import { median } from "../bundle/measure.ts";

// Page changes, typing, log-in and memory of the web build, each beside its floor measured in
// the same run on the same page: a no-op tap (a tap on plain text) for taps, a bare <input> in
// the same document for keys, the first home for memory. Page changes are also set beside the
// reference's own page change, measured in the same round: a two-page build of bench/bundle's
// reference stack (bench/phone/reference), served by a sandbox as the app is, its "Next" tapped
// to its second page painted, and "Ask and open" (a request to the sandbox, then the page) for
// the figures that wait for a request. A tap's floor waits for the same kind
// of "on screen and not covered" check as its figure, on something already on screen, so the
// probe's own cost (a hit test in the frame) is on both sides. Floor and figure are taken one after
// the other in every round (interleaved), medians of the rounds, on the phone profile (CPU
// throttled 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, 390×844) and on desktop. Then the
// Android export beside the reference (bench/android) in the same run.
//
//   npm run build:web && npx tsx bench/phone/run.ts [--runs 5] [--web-dir app/dist]
//        [--app-dir app] [--skip-android] [--profile trace-name] [--reference-web-dir <dist>]
//
// --web-dir / --app-dir measure another build (an older tree exported elsewhere, say);
// --profile records a Chrome trace of one Back → home per profile and prints where its time went.

const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    "web-dir": { type: "string" },
    "app-dir": { type: "string" },
    "skip-android": { type: "boolean", default: false },
    profile: { type: "string" },
    "reference-web-dir": { type: "string" },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const webDir = assertWebExport(args["web-dir"] ? path.resolve(args["web-dir"]) : appDist);
const WALK = 20;
const ADA = { email: "ada@quorvia.test", password: "123456", firstName: "Ada" };

interface Profile {
  name: "phone" | "desktop";
  context: Parameters<Browser["newContext"]>[0];
  throttle: boolean;
}

const PROFILES: Profile[] = [
  { name: "phone", context: { ...PHONE }, throttle: true },
  { name: "desktop", context: { viewport: { width: 1280, height: 800 } }, throttle: false },
];

/** One round on a fresh tab: every figure once, each right after its floor. */
type Round = Record<string, number>;

const NOOP_HOME = { text: "Main Account Balance" };
// The sheet's choice is one button whose name carries its hint.
const TO_QUORVIA = "To Quorvia, Send to a Quorvia username";
const HOME_READY = "wallet-card";

/**
 * One tap on home that is not counted, after a memory reading: the forced collection also
 * throws away compiled code, so the next tap would compile its whole path again and a floor
 * taken then would be several times a usual tap.
 */
async function warmAfterMemory(tab: Tab): Promise<void> {
  await tab.tap(() => tab.spot(NOOP_HOME), "testid", HOME_READY);
  await tab.page.waitForTimeout(800);
}

async function backHome(tab: Tab): Promise<number> {
  return tab.tap(() => tab.spot({ label: "Back" }), "testid", HOME_READY);
}

async function round(browser: Browser, origin: string, profile: Profile, trace?: string): Promise<Round> {
  const context: BrowserContext = await browser.newContext(profile.context);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    if (profile.throttle) await throttle(cdp);
    const tab = new Tab(page, cdp, !!profile.context?.hasTouch);
    const r: Round = {};
    await page.goto(`${origin}/`);
    await tab.rest("Get Started");
    await tab.tap(() => tab.spot({ text: "Get Started" }), "label", "Email or Phone number");
    await tab.rest("Welcome to Quorvia");
    await page.getByLabel("Email or Phone number", { exact: true }).fill(ADA.email);
    await page.getByLabel("Password", { exact: true }).fill(ADA.password);

    // Log in → home painted (its greeting on screen), against a no-op tap on the sign-in page;
    // and from the same tap to the wallet card first on screen (it slides in from four widths to
    // the right over 1.4 s). The requests sent meanwhile are timed from the page's resource
    // entries: the time the network was busy before home was painted.
    r.loginNoop = await tab.tap(() => tab.spot({ text: "Welcome to Quorvia" }), "label", "Email or Phone number");
    const since = await page.evaluate(() => performance.now());
    [r.login, r.loginCard] = await tab.tapThen(
      () => tab.spot({ text: "Log in" }),
      ["text", `Hi, ${ADA.firstName}`],
      ["testid", HOME_READY],
    );
    r.loginRequests = await page.evaluate(
      ([from, to]) => {
        const spans = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => /\/api\//.test(e.name) && e.startTime >= from! && e.startTime <= to!)
          .map((e) => [e.startTime, Math.min(e.responseEnd, to!)] as const)
          .sort((a, b) => a[0] - b[0]);
        let busy = 0;
        let end = -Infinity;
        for (const [s, e] of spans) {
          if (e <= end) continue;
          busy += e - Math.max(s, end);
          end = e;
        }
        return busy;
      },
      [since, since + r.login + 50],
    );
    await tab.rest(`Hi, ${ADA.firstName}`);
    await page.waitForTimeout(1500);
    const first = await tab.memory();
    r.firstHeap = first.heapMB;
    r.firstNodes = first.nodes;
    await warmAfterMemory(tab);

    // Buy Airtime: tile → page painted (its title on screen), and to its number field first on
    // screen (it slides in from above over 1.3 s); then Back → home.
    r.airtimeNoop = await tab.tap(() => tab.spot(NOOP_HOME), "testid", HOME_READY);
    [r.airtime, r.airtimeField] = await tab.tapThen(
      () => tab.spot({ text: "Buy Airtime" }),
      ["text", "Airtime"],
      ["label", "Beneficiary phone number"],
    );
    await page.waitForTimeout(1600);
    // Back's own floor: a no-op tap on the page it leaves (a field's label).
    r.backNoop = await tab.tap(
      () => tab.spot({ text: "Beneficiary phone number" }),
      "label",
      "Beneficiary phone number",
    );
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    r.back = await backHome(tab);
    if (trace) {
      const buffer = await browser.stopTracing();
      mkdirSync(path.dirname(trace), { recursive: true });
      writeFileSync(trace, buffer);
    }
    await page.waitForTimeout(1600);

    // Transfer → sheet; To Quorvia → page; keys in its amount field against a bare input.
    r.transferNoop = await tab.tap(() => tab.spot(NOOP_HOME), "testid", HOME_READY);
    r.transferSheet = await tab.tap(() => tab.spot({ text: "Transfer" }), "label", TO_QUORVIA);
    await page.waitForTimeout(800);
    r.toQuorvia = await tab.tap(() => tab.spot({ label: TO_QUORVIA }), "label", "Amount");
    await page.waitForTimeout(1600);
    const keys: number[] = [];
    const bare: number[] = [];
    for (const digit of "12345") {
      await page.evaluate(() => (window as unknown as Probe).__probe.bareInput().focus());
      bare.push(await tab.key(digit));
      await page.getByLabel("Amount", { exact: true }).filter({ visible: true }).last().focus();
      keys.push(await tab.key(digit));
    }
    await page.evaluate(() => document.getElementById("bench-bare-input")?.remove());
    r.key = median(keys);
    r.keyMax = Math.max(...keys);
    r.bareKey = median(bare);
    await backHome(tab);
    await page.waitForTimeout(1600);

    // A 20-page walk: tiles and the transfer pages, each left by Back; then home's memory.
    const tiles = ["Buy Airtime", "Buy Data", "Cable Tv", "Electricity", "Jamb Pin"];
    for (let i = 0; i < WALK; i++) {
      if (i % 5 === 4) {
        await tab.tap(() => tab.spot({ text: "Transfer" }), "label", TO_QUORVIA);
        await page.waitForTimeout(500);
        await tab.tap(() => tab.spot({ label: TO_QUORVIA }), "label", "Amount");
      } else {
        await tab.tap(() => tab.spot({ text: tiles[i % 5]! }), "label", "Back");
      }
      await page.waitForTimeout(900);
      await backHome(tab);
      await page.waitForTimeout(900);
    }
    await page.waitForTimeout(1000);
    const after = await tab.memory();
    r.walkHeap = after.heapMB;
    r.walkNodes = after.nodes;
    await warmAfterMemory(tab);

    // Transactions tab → records painted; then home again, the dashboard keeping that tab.
    r.tabNoop = await tab.tap(() => tab.spot(NOOP_HOME), "testid", HOME_READY);
    r.transactions = await tab.tap(() => tab.spot({ text: "Transactions" }), "records");
    await tab.tap(() => tab.spot({ text: "Home" }), "testid", HOME_READY);
    await page.waitForTimeout(1600);
    const tabs = await tab.memory();
    r.tabsHeap = tabs.heapMB;
    r.tabsNodes = tabs.nodes;
    return r;
  } finally {
    await context.close();
  }
}

/** Each reference figure is the median of this many taps in a round. */
const REFERENCE_TAPS = 3;

/** The reference's page change (and request plus page change) on a fresh tab, with its no-op tap. */
async function referenceRound(browser: Browser, origin: string, profile: Profile): Promise<Round> {
  const context: BrowserContext = await browser.newContext(profile.context);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    if (profile.throttle) await throttle(cdp);
    const tab = new Tab(page, cdp, !!profile.context?.hasTouch);
    await page.goto(`${origin}/`);
    await tab.rest("Reference home");
    const noop: number[] = [];
    const change: number[] = [];
    const asked: number[] = [];
    for (let i = 0; i < REFERENCE_TAPS; i++) {
      noop.push(await tab.tap(() => tab.spot({ text: "A page of the reference" }), "text", "Reference home"));
      change.push(await tab.tap(() => tab.spot({ text: "Next" }), "text", "Second page"));
      await page.waitForTimeout(600);
      await tab.tap(() => tab.spot({ text: "Back" }), "text", "Reference home");
      await page.waitForTimeout(600);
      asked.push(await tab.tap(() => tab.spot({ text: "Ask and open" }), "text", "Second page"));
      await page.waitForTimeout(600);
      await tab.tap(() => tab.spot({ text: "Back" }), "text", "Reference home");
      await page.waitForTimeout(600);
    }
    return { refNoop: median(noop), refPage: median(change), refRequest: median(asked) };
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "blink",
];

function ms(v: number): string {
  return `${Math.round(v).toLocaleString("en-US")} ms`;
}

/** A figure beside a floor: the ratio of their medians and the spread of the rounds' own ratios. */
function beside(rounds: Round[], figure: (r: Round) => number, floor: (r: Round) => number): string {
  const ratios = rounds.map((r) => figure(r) / floor(r)).filter((v) => Number.isFinite(v));
  if (ratios.length === 0) return "";
  const m = median(rounds.map(figure)) / median(rounds.map(floor));
  return `${m.toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`;
}

function report(name: string, rounds: Round[]): void {
  const m = (key: string) => median(rounds.map((r) => r[key]!).filter((v) => Number.isFinite(v)));
  const k = (key: string) => (r: Round) => r[key]!;
  const beyondRequests = (r: Round) => r.login! - r.loginRequests!;
  // Figure, its value, then beside the reference's page change (or request and page change),
  // then beside the no-op tap on the same page.
  const rows: [string, string, string, string][] = [
    [
      'home "Buy Airtime" tile → its page painted',
      ms(m("airtime")),
      beside(rounds, k("airtime"), k("refPage")),
      beside(rounds, k("airtime"), k("airtimeNoop")),
    ],
    [
      "  … → its number field first on screen (slides in from above, 1.3 s)",
      ms(m("airtimeField")),
      beside(rounds, k("airtimeField"), k("refPage")),
      beside(rounds, k("airtimeField"), k("airtimeNoop")),
    ],
    [
      '"Transfer" → sheet',
      ms(m("transferSheet")),
      beside(rounds, k("transferSheet"), k("refPage")),
      beside(rounds, k("transferSheet"), k("transferNoop")),
    ],
    [
      '"To Quorvia" → page',
      ms(m("toQuorvia")),
      beside(rounds, k("toQuorvia"), k("refPage")),
      beside(rounds, k("toQuorvia"), k("transferNoop")),
    ],
    [
      "Transactions tab → records painted (its request, its 450 ms wait)",
      ms(m("transactions")),
      beside(rounds, k("transactions"), k("refRequest")),
      beside(rounds, k("transactions"), k("tabNoop")),
    ],
    [
      "Back from a page → home's card visible",
      ms(m("back")),
      beside(rounds, k("back"), k("refPage")),
      beside(rounds, k("back"), k("backNoop")),
    ],
    [
      `Log in → home painted (requests ${ms(m("loginRequests"))})`,
      ms(m("login")),
      beside(rounds, k("login"), k("refRequest")),
      beside(rounds, k("login"), k("loginNoop")),
    ],
    [
      "  … beyond its requests",
      ms(median(rounds.map(beyondRequests))),
      beside(rounds, beyondRequests, k("refPage")),
      beside(rounds, beyondRequests, k("loginNoop")),
    ],
    [
      "  … → the wallet card first on screen (slides in from 4 widths, 1.4 s)",
      ms(m("loginCard")),
      beside(rounds, k("loginCard"), k("refRequest")),
      beside(rounds, k("loginCard"), k("loginNoop")),
    ],
    [
      "key → next frame in the amount field",
      `${ms(m("key"))} (max ${ms(m("keyMax"))})`,
      "",
      `${beside(rounds, k("key"), k("bareKey"))} of a bare input`,
    ],
    [
      `JS heap at home after a ${WALK}-page walk vs first home`,
      `${m("walkHeap").toFixed(1)} vs ${m("firstHeap").toFixed(1)} MB`,
      "",
      beside(rounds, k("walkHeap"), k("firstHeap")),
    ],
    [
      "DOM nodes at home after that walk vs first home",
      `${Math.round(m("walkNodes"))} vs ${Math.round(m("firstNodes"))}`,
      "",
      beside(rounds, k("walkNodes"), k("firstNodes")),
    ],
    [
      "home after the walk and the Transactions tab (kept) vs first home",
      `${m("tabsHeap").toFixed(1)} vs ${m("firstHeap").toFixed(1)} MB; ${Math.round(m("tabsNodes"))} vs ${Math.round(m("firstNodes"))} nodes`,
      "",
      `${beside(rounds, k("tabsHeap"), k("firstHeap"))}; ${beside(rounds, k("tabsNodes"), k("firstNodes"))}`,
    ],
  ];
  console.log(`\n${name} (medians of ${rounds.length}; in brackets the lowest and highest round)`);
  console.log(
    `floors: the reference's page change ${ms(m("refPage"))}, its request and page change ${ms(m("refRequest"))}, ` +
      `its no-op tap ${ms(m("refNoop"))}; the app's no-op taps ${ms(m("airtimeNoop"))} (home), ` +
      `${ms(m("backNoop"))} (airtime page), ${ms(m("loginNoop"))} (sign-in)`,
  );
  console.log("| tap or input | now | vs the reference's page change | vs a no-op tap |\n|---|---|---|---|");
  for (const row of rows) console.log(`| ${row.join(" | ")} |`);
}

function printTrace(name: string, summary: TraceSummary): void {
  console.log(
    `\n${name}: Back → home trace, main thread: scripting ${ms(summary.scripting)}, ` +
      `style+layout ${ms(summary.styleLayout)}, paint ${ms(summary.paint)}, other ${ms(summary.other)}`,
  );
}

function runAndroid(appDir?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const argv = ["tsx", path.join("bench", "android", "run.ts"), ...(appDir ? ["--app-dir", appDir] : [])];
    const child = spawn("npx", argv, { cwd: repoRoot, stdio: ["ignore", "inherit", "inherit"] });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`bench/android exited with ${code}`))));
  });
}

async function main(): Promise<void> {
  const referenceDir = args["reference-web-dir"]
    ? assertWebExport(path.resolve(args["reference-web-dir"]))
    : await buildReferencePages();
  const sandbox = await Sandbox.start({ webDir });
  const reference = await Sandbox.start({ webDir: referenceDir });
  const browser = await launchChromium();
  try {
    console.log(`Measuring ${path.relative(repoRoot, webDir)}: ${RUNS} rounds per profile, interleaved`);
    const results = new Map<string, Round[]>(PROFILES.map((p) => [p.name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const profile of PROFILES) {
        const trace =
          args.profile && i === 0
            ? path.join(repoRoot, "bench", "out", `${args.profile}-${profile.name}.json`)
            : undefined;
        // A fresh customer state each round: Ada's balance and history as seeded.
        await sandbox.reset("demo");
        const floors = await referenceRound(browser, reference.origin, profile);
        results.get(profile.name)!.push({ ...floors, ...(await round(browser, sandbox.origin, profile, trace)) });
        process.stdout.write(".");
        if (trace) printTrace(profile.name, summariseTrace(trace));
      }
    }
    for (const profile of PROFILES) report(profile.name, results.get(profile.name)!);
  } finally {
    await browser.close();
    await sandbox.stop();
    await reference.stop();
  }
  if (!args["skip-android"]) {
    console.log("\nAndroid:");
    await runAndroid(args["app-dir"]);
  }
}

await main();
