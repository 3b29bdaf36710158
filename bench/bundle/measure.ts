import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";

import { PHONE } from "../../e2e/support/phone.ts";

// What one web export costs before its first screen: the JavaScript fetched before the launch
// page's first paint (gzipped, as a server would send it) and the paint times themselves.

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
  /**
   * The launch page's first paint: the first paint entry (first-paint, else first-contentful-paint)
   * of a frame in which the splash's page view was already in the document.
   */
  launchPaint: number;
  fcp: number;
  firstPaint: number | null;
  /** When the splash's page view was first in the document (the animation frame that saw it). */
  splashFrame: number;
  /** The first frame in which some of the splash logo was loaded, on screen and not transparent. */
  logoVisible: number | null;
  /** URL paths of the .js responses that had arrived before the launch page's first paint. */
  scriptsBeforePaint: string[];
}

/**
 * The launch page of both builds is a view labelled "Quorvia" holding an image labelled "Quorvia
 * logo". Each animation frame (which precedes that frame's paint) notes when the page is first in
 * the document and when the logo first shows on screen; the logo starts transparent and above
 * the screen and slides in, so Chromium's first-contentful-paint (the logo image decoded and
 * painted out of sight) is not a paint anyone sees, while the page's first frame is.
 */
const WATCH_SPLASH = `
  (() => {
    const seen = { splashFrame: null, logoVisible: null };
    window.__launchWatch = seen;
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
      if (r.top >= innerHeight || r.left >= innerWidth) return false;
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (Number(style.opacity) === 0 || style.visibility === "hidden" || style.display === "none") return false;
      }
      return true;
    };
    const frame = (now) => {
      if (seen.splashFrame === null && document.querySelector('[aria-label="Quorvia"]')) seen.splashFrame = now;
      const logo = document.querySelector('[aria-label="Quorvia logo"]');
      const img = logo && (logo.tagName === "IMG" ? logo : logo.querySelector("img"));
      const loaded = !!img && img.complete && img.naturalWidth > 0;
      if (seen.logoVisible === null && logo && loaded && visible(logo)) seen.logoVisible = now;
      if (seen.logoVisible === null && now < 5000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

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
    await page.addInitScript(WATCH_SPLASH);
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page
      .waitForFunction(
        () => {
          const watch = (window as unknown as { __launchWatch?: { logoVisible: number | null } }).__launchWatch;
          return performance.getEntriesByName("first-contentful-paint").length > 0 && watch?.logoVisible != null;
        },
        null,
        { timeout: 30_000, polling: 50 },
      )
      .catch((error: unknown) => {
        const why = errors.length ? `the page threw: ${errors.join("; ")}` : String(error);
        throw new Error(`${origin} never painted its launch page with the logo on screen (${why})`);
      });
    const seen = await page.evaluate(() => {
      const watch = (window as unknown as { __launchWatch: { splashFrame: number | null; logoVisible: number | null } })
        .__launchWatch;
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]!.startTime;
      const fp = performance.getEntriesByName("first-paint")[0]?.startTime ?? null;
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith(".js"))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
      return { fcp, fp, scripts, splashFrame: watch.splashFrame, logoVisible: watch.logoVisible };
    });
    if (seen.splashFrame === null) throw new Error(`${origin}: no view labelled "Quorvia" (the launch page) was seen`);
    const splashFrame = seen.splashFrame;
    // A paint before the splash's own frame painted something else (a blank page, say).
    const launchPaint = [seen.fp, seen.fcp].find((t): t is number => t !== null && t >= splashFrame);
    if (launchPaint === undefined)
      throw new Error(`${origin}: no paint entry came after the launch page was in the document`);
    return {
      launchPaint,
      fcp: seen.fcp,
      firstPaint: seen.fp,
      splashFrame,
      logoVisible: seen.logoVisible,
      scriptsBeforePaint: seen.scripts.filter((s) => s.end <= launchPaint).map((s) => s.path),
    };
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
