import { existsSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import type { Browser, CDPSession } from "playwright-core";

import { launchChromium } from "../../e2e/support/chromium.ts";
import { repoRoot } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { buildServer } from "../../sandbox/src/server.ts";

// The web build's first load as a phone on a Nigerian mobile network gets it from the sandbox:
// bytes on the wire, the cache headers, and when the launch page first paints, for the app's
// export and the reference (a bare splash on the same stack), each as the sandbox now serves it
// (compressed, hashed files cached) and as it served it before (uncompressed, max-age=0; here:
// the browser asks for no compression). Then a second visit, to show what the cache saves.
//
//   npm run bench:bundle          (builds bench/out/bundle/{app,reference} once)
//   npx tsx bench/sandbox/web.ts [--runs 5] [--down-kbps 1600] [--rtt-ms 150] [--app-dir app/dist]

const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    "down-kbps": { type: "string", default: "1600" },
    "up-kbps": { type: "string", default: "750" },
    "rtt-ms": { type: "string", default: "150" },
    /** another export of the app, e.g. app/dist as npm start serves it */
    "app-dir": { type: "string" },
  },
});
const runs = Math.max(1, Number(args.runs) || 5);
const network = {
  offline: false,
  latency: Number(args["rtt-ms"]),
  downloadThroughput: (Number(args["down-kbps"]) * 1000) / 8,
  uploadThroughput: (Number(args["up-kbps"]) * 1000) / 8,
};

const builds = {
  app: args["app-dir"] ? path.resolve(args["app-dir"]) : path.join(repoRoot, "bench", "out", "bundle", "app"),
  reference: path.join(repoRoot, "bench", "out", "bundle", "reference"),
};
for (const dir of Object.values(builds)) {
  if (!existsSync(path.join(dir, "index.html"))) {
    console.error(`No web export at ${path.relative(repoRoot, dir)}: run npm run bench:bundle first.`);
    process.exit(1);
  }
}

interface Load {
  /** bytes the browser received for the page and everything it fetched until the network was idle */
  wireBytes: number;
  /** bytes (headers and bodies) of the page and of what had arrived before its first paint */
  beforePaintBytes: number;
  /** first-paint (else first-contentful-paint) at or after the launch page entered the document */
  paintMs: number;
  files: { url: string; encoding: string; cacheControl: string; bytes: number; status: number }[];
}

async function throttle(cdp: CDPSession, compressed: boolean): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);
  if (!compressed) await cdp.send("Network.setExtraHTTPHeaders", { headers: { "Accept-Encoding": "identity" } });
}

const WATCH = `(() => {
  window.__splashAt = null;
  const frame = (now) => {
    if (document.querySelector('[aria-label="Quorvia"]')) { window.__splashAt = now; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** One visit; `again` reuses the context of an earlier visit (its cache). */
async function visit(
  page: Awaited<ReturnType<Awaited<ReturnType<Browser["newContext"]>>["newPage"]>>,
  cdp: CDPSession,
  origin: string,
): Promise<Load> {
  const files: Load["files"] = [];
  const requests = new Map<string, { url: string; encoding: string; cacheControl: string; status: number }>();
  let wireBytes = 0;
  const onResponse = (e: {
    requestId: string;
    response: { url: string; status: number; headers: Record<string, string> };
  }) => {
    const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    requests.set(e.requestId, {
      url: new URL(e.response.url).pathname,
      encoding: h["content-encoding"] ?? "none",
      cacheControl: h["cache-control"] ?? "",
      status: e.response.status,
    });
  };
  const onFinished = (e: { requestId: string; encodedDataLength: number }) => {
    wireBytes += e.encodedDataLength;
    const r = requests.get(e.requestId);
    if (r) files.push({ ...r, bytes: e.encodedDataLength });
  };
  cdp.on("Network.responseReceived", onResponse);
  cdp.on("Network.loadingFinished", onFinished);
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  await page.waitForFunction(
    () =>
      (window as unknown as { __splashAt: number | null }).__splashAt !== null &&
      performance.getEntriesByName("first-contentful-paint").length > 0,
    null,
    { timeout: 120_000, polling: 50 },
  );
  await page.waitForLoadState("networkidle");
  const seen = await page.evaluate(() => {
    const fp = performance.getEntriesByName("first-paint")[0]?.startTime ?? null;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]!.startTime;
    const splash = (window as unknown as { __splashAt: number }).__splashAt;
    const paint = [fp, fcp].find((t): t is number => t !== null && t >= splash) ?? fcp;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const before = resources.filter((r) => r.responseEnd <= paint).reduce((n, r) => n + r.transferSize, 0);
    return { paint, beforePaint: nav.transferSize + before };
  });
  cdp.off("Network.responseReceived", onResponse);
  cdp.off("Network.loadingFinished", onFinished);
  const paintMs = seen.paint;
  const beforePaintBytes = seen.beforePaint;
  return { wireBytes, beforePaintBytes, paintMs, files };
}

async function measure(browser: Browser, origin: string, compressed: boolean): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, compressed);
    await page.addInitScript(WATCH);
    const cold = await visit(page, cdp, origin);
    const warm = await visit(page, cdp, origin);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const servers = {
  app: await buildServer({ dbPath: ":memory:", seed: "none", webDir: builds.app }),
  reference: await buildServer({ dbPath: ":memory:", seed: "none", webDir: builds.reference }),
};
const origins: Record<string, string> = {};
for (const [name, server] of Object.entries(servers)) {
  await server.listen({ port: 0, host: "127.0.0.1" });
  origins[name] = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
}

const browser = await launchChromium();
const results: Record<string, { cold: Load[]; warm: Load[] }> = {};
try {
  const variants = [
    ["app", true],
    ["reference", true],
    ["app", false],
    ["reference", false],
  ] as const;
  for (const [name, compressed] of variants) await measure(browser, origins[name]!, compressed); // warm-up
  for (let i = 0; i < runs; i++) {
    for (const [name, compressed] of variants) {
      const key = `${name} ${compressed ? "compressed" : "uncompressed"}`;
      const r = await measure(browser, origins[name]!, compressed);
      (results[key] ??= { cold: [], warm: [] }).cold.push(r.cold);
      results[key].warm.push(r.warm);
    }
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

console.log(
  `Web build first load from the sandbox over an emulated mobile network (${args["down-kbps"]} kbit/s down, ` +
    `${args["up-kbps"]} up, ${args["rtt-ms"]} ms round trip), median of ${runs}:`,
);
console.log(
  `  ${"".padEnd(24)} ${"before paint".padStart(13)} ${"first paint".padStart(12)} ${"until idle".padStart(11)} ${"2nd visit".padStart(10)}`,
);
for (const [key, r] of Object.entries(results)) {
  const m = (pick: (l: Load) => number, list = r.cold) => median(list.map(pick));
  console.log(
    `  ${key.padEnd(24)} ${kb(m((l) => l.beforePaintBytes)).padStart(13)} ${`${m((l) => l.paintMs).toFixed(0)} ms`.padStart(12)} ${kb(m((l) => l.wireBytes)).padStart(11)} ${kb(m((l) => l.wireBytes, r.warm)).padStart(10)}`,
  );
}
for (const key of ["app compressed", "app uncompressed"]) {
  console.log(`\nApp, first load (${key.split(" ")[1]}), what went over the wire:`);
  for (const f of results[key]!.cold[0]!.files.filter((x) => x.bytes > 2048 || x.url === "/")) {
    console.log(
      `  ${f.url.slice(0, 60).padEnd(60)} ${String(f.status)} ${f.encoding.padEnd(5)} ${kb(f.bytes).padStart(10)}  ${f.cacheControl}`,
    );
  }
}
const again = results["app compressed"]!.warm[0]!;
console.log("\nApp, second visit:");
for (const f of again.files) {
  console.log(
    `  ${f.url.slice(0, 60).padEnd(60)} ${String(f.status)} ${f.encoding.padEnd(5)} ${kb(f.bytes).padStart(10)}`,
  );
}
