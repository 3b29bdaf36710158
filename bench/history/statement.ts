/*
 * Takes each web build through the account statement page in a real browser and prints how long
 * the statement took and how much JS heap it used. One Chromium serves the whole script, while
 * every call of measure owns its server, database directory and browser context, so no records or
 * page state carry over between passes. Within a pass the history is posted before the browser
 * signs in, and heap sampling starts before the tap. Figures are grouped by build name, and
 * medians are printed after the browser has closed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";

import { AppPage } from "../../e2e/support/app-page.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { DEMO, logIn, newDeviceToSignIn, press, seeHome } from "../../e2e/support/flows.ts";
import { appDist } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { assertWebExport } from "../../e2e/support/web-export.ts";
import { buildServer } from "../../sandbox/src/server.ts";
import { throttle } from "../phone/throttle.ts";

// An account statement of a long history on the phone profile: a customer with 5,000 more
// records this month, "Make statement" tapped on the statement page, timed to the moment the
// count reads all of them and to the PDF's download; the page's JS heap is sampled meanwhile
// (the peak, and its rise over the heap before the tap). Each build gets a fresh sandbox with the
// same records. Give an older build with --old-web-dir to measure it in the same run:
//
//   npm run build:web && npx tsx bench/history/statement.ts [--old-web-dir <dist>] [--count 5000] [--runs 1]

process.env.E2E_A11Y ??= "warn";

const { values: args } = parseArgs({
  options: {
    "old-web-dir": { type: "string" },
    count: { type: "string", default: "5000" },
    runs: { type: "string", default: "1" },
  },
});
const COUNT = Number(args.count);
const RUNS = Number(args.runs);
const builds: [string, string][] = [["this build", assertWebExport(appDist)]];
// Put first, the old build is measured first in each run and also heads the table, since a Map
// keeps insertion order.
if (args["old-web-dir"]) builds.unshift(["old build", assertWebExport(path.resolve(args["old-web-dir"]))]);

/**
 * Both times count from just before the tap, so downloadedMs includes the gathering. Heap sizes
 * are in units of 1048576 bytes.
 */
interface Figure {
  gatheredMs: number;
  downloadedMs: number;
  records: number;
  heapBeforeMb: number;
  heapPeakMb: number;
}

const browser = await launchChromium();

async function measure(webDir: string): Promise<Figure> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-statement-bench-"));
  const app = await buildServer({ dbPath: path.join(dir, "bench.sqlite"), webDir, seed: "demo", logger: false });
  // Port 0 lets the system pick a free port, which is read back for the origin.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  try {
    const made = await fetch(`${origin}/api/dev/history`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      // A second apart, so that all of them fall in this month whatever the day.
      body: JSON.stringify({ email: DEMO.ada.email, count: COUNT, seconds_apart: 1 }),
    });
    if (!made.ok) throw new Error(`the sandbox did not make the history: ${await made.text()}`);

    const context = await browser.newContext({ ...PHONE, baseURL: origin, acceptDownloads: true });
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    await page.goto("/");
    const tab = new AppPage(page, context, origin, null, false);
    await newDeviceToSignIn(tab);
    await logIn(tab, DEMO.ada.email, DEMO.ada.password);
    await seeHome(tab, DEMO.ada.firstName);
    await page.getByRole("tab", { name: "Transactions", exact: true }).click();
    await press(tab, "Account statement");
    await tab.text("Choose the period of your statement").waitFor();

    const cdp = await context.newCDPSession(page);
    // Applied only once the statement page is up, so sign-in and navigation are done before it.
    await throttle(cdp);
    await cdp.send("Performance.enable");
    const heap = async () =>
      ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? NaN) /
      1048576;
    // Garbage left from sign-in would raise the baseline and hide part of the rise.
    await cdp.send("HeapProfiler.collectGarbage");
    const heapBeforeMb = await heap();
    let heapPeakMb = heapBeforeMb;
    let sampling = true;
    // Runs alongside the steps below, pausing 200 ms between readings, so a shorter spike can be
    // missed.
    const sampler = (async () => {
      while (sampling) {
        heapPeakMb = Math.max(heapPeakMb, await heap());
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();

    // Listening starts before the tap, because a download event fired earlier than the wait would
    // be lost.
    const download = page.waitForEvent("download", { timeout: 600_000 });
    const started = Date.now();
    await page.getByText("Make statement", { exact: true }).click();
    // The backreference demands equal numbers: "1200 of 5000" does not match, "5000 of 5000" does.
    const counted = await page
      .getByText(/^Gathering records: (\d+) of \1$/)
      .filter({ visible: true })
      .first();
    await counted.waitFor({ timeout: 600_000 });
    const gatheredMs = Date.now() - started;
    const records = Number(/: (\d+) of/.exec((await counted.textContent()) ?? "")?.[1]);
    await download;
    const downloadedMs = Date.now() - started;
    // The sampler is stopped and awaited before the context closes, so no heap reading is left in
    // flight on a closed session.
    sampling = false;
    await sampler;
    await context.close();
    return { gatheredMs, downloadedMs, records, heapBeforeMb, heapPeakMb };
  } finally {
    // The server goes first because its database file lies in the directory removed next; this
    // also runs when a step throws.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const results = new Map<string, Figure[]>();
try {
  for (let run = 0; run < RUNS; run++) {
    // Builds alternate within a run, so slow drift of the machine falls on both.
    for (const [name, webDir] of builds) {
      const figure = await measure(webDir);
      results.set(name, [...(results.get(name) ?? []), figure]);
      console.log(
        `run ${run + 1}, ${name}: ${figure.records} records gathered in ${(figure.gatheredMs / 1000).toFixed(1)} s, ` +
          `PDF in ${(figure.downloadedMs / 1000).toFixed(1)} s; JS heap ${figure.heapBeforeMb.toFixed(1)} MB before, ` +
          `peak ${figure.heapPeakMb.toFixed(1)} MB`,
      );
    }
  }
} finally {
  await browser.close();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
console.log(`\nstatement of ${COUNT} added records, phone profile, median of ${RUNS}:`);
console.log("  build        records   gathered   PDF downloaded   heap before   heap peak   rise");
for (const [name, figures] of results) {
  const m = (pick: (f: Figure) => number) => median(figures.map(pick));
  // The rise is the median of each run's own rise, not the difference of the two columns before
  // it: heaps of 40, 50, 60 peaking at 100, 70, 90 give 30, not 90 − 50 = 40.
  console.log(
    `  ${name.padEnd(11)} ${String(m((f) => f.records)).padStart(8)} ${`${(m((f) => f.gatheredMs) / 1000).toFixed(1)} s`.padStart(10)} ` +
      `${`${(m((f) => f.downloadedMs) / 1000).toFixed(1)} s`.padStart(16)} ${`${m((f) => f.heapBeforeMb).toFixed(1)} MB`.padStart(13)} ` +
      `${`${m((f) => f.heapPeakMb).toFixed(1)} MB`.padStart(11)} ${`${m((f) => f.heapPeakMb - f.heapBeforeMb).toFixed(1)} MB`.padStart(6)}`,
  );
}
