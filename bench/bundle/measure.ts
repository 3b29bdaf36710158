import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser } from "playwright-core";

import { PHONE } from "../../e2e/support/phone.ts";

// What one web export costs before its first screen: the JavaScript fetched before the first
// contentful paint (gzipped, as a server would send it) and the paint times themselves.

export interface Chunk {
  /** Path under the export, e.g. /_expo/static/js/web/index-abc.js */
  url: string;
  bytes: number;
  gzip: number;
}

export interface ExportChunks {
  /** Scripts index.html itself loads. */
  entry: Chunk[];
  /** Every other .js file of the export (loaded on demand, if split). */
  others: Chunk[];
}

export interface ColdLoad {
  fcp: number;
  firstPaint: number | null;
  /** URL paths of the .js responses that had arrived before the first contentful paint. */
  scriptsBeforePaint: string[];
}

function chunkOf(distDir: string, url: string): Chunk {
  const data = readFileSync(path.join(distDir, url));
  return { url, bytes: data.length, gzip: gzipSync(data).length };
}

function jsFiles(dir: string, base = ""): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const url = `${base}/${name}`;
    if (statSync(full).isDirectory()) out.push(...jsFiles(full, url));
    else if (name.endsWith(".js")) out.push(url);
  }
  return out;
}

export function exportChunks(distDir: string): ExportChunks {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8");
  const entryUrls = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!.replace(/^\.?\//, "/"));
  const all = jsFiles(distDir);
  return {
    entry: entryUrls.map((url) => chunkOf(distDir, url)),
    others: all.filter((url) => !entryUrls.includes(url)).map((url) => chunkOf(distDir, url)),
  };
}

/** Which file of the export holds a text (to see where a page's code went). */
export function chunksContaining(distDir: string, text: string): string[] {
  return jsFiles(distDir).filter((url) => readFileSync(path.join(distDir, url), "utf8").includes(text));
}

/** One load in a fresh browser context (empty cache), measured in the page itself. */
export async function coldLoad(browser: Browser, origin: string): Promise<ColdLoad> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page
      .waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, null, {
        timeout: 30_000,
        polling: 50,
      })
      .catch((error: unknown) => {
        const why = errors.length ? `the page threw: ${errors.join("; ")}` : String(error);
        throw new Error(`${origin} never painted any content (${why})`);
      });
    const seen = await page.evaluate(() => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]!.startTime;
      const fp = performance.getEntriesByName("first-paint")[0]?.startTime ?? null;
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.responseEnd <= fcp)
        .map((e) => new URL(e.name).pathname);
      return { fcp, fp, scripts };
    });
    return { fcp: seen.fcp, firstPaint: seen.fp, scriptsBeforePaint: seen.scripts };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Gzipped JavaScript needed before the first paint: the entry scripts plus any chunk seen before it. */
export function jsBeforePaint(
  distDir: string,
  chunks: ExportChunks,
  loads: ColdLoad[],
): { chunks: Chunk[]; gzip: number; bytes: number } {
  const urls = new Set(chunks.entry.map((c) => c.url));
  for (const load of loads) for (const url of load.scriptsBeforePaint) urls.add(url);
  const list = [...urls].map((url) => chunks.entry.find((c) => c.url === url) ?? chunkOf(distDir, url));
  return {
    chunks: list,
    gzip: list.reduce((n, c) => n + c.gzip, 0),
    bytes: list.reduce((n, c) => n + c.bytes, 0),
  };
}
