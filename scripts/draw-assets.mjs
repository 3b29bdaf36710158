// Renders the app's own SVG drawings (app/assets/svg) to the PNGs the app ships (app/assets/img)
// with headless Chromium. Run after changing a drawing: node scripts/draw-assets.mjs [name...]
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { ROOT } from "./run.mjs";

const svgDir = join(ROOT, "app", "assets", "svg");
const imgDir = join(ROOT, "app", "assets", "img");
const wanted = process.argv.slice(2);
/**
 * A set CHROMIUM_PATH wins; otherwise the shell looks for either binary name, and execSync throws
 * when neither is found, which ends the script before any PNG is written.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync("command -v chromium || command -v chromium-browser").toString().trim();

const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const page = await browser.newPage();
for (const file of readdirSync(svgDir).filter((f) => f.endsWith(".svg"))) {
  const name = file.replace(/\.svg$/, "");
  // Names are given without the extension, and no names means every drawing. A name that matches
  // no file is passed over silently.
  if (wanted.length && !wanted.includes(name)) continue;
  const svg = readFileSync(join(svgDir, file), "utf8");
  // Only whole-number width and height attributes standing next to each other in that order match;
  // width="180" height="180" gives a 180 by 180 viewport, and anything else falls back to 512 by
  // 512.
  const [, w, h] = svg.match(/width="(\d+)"\s+height="(\d+)"/) ?? [null, "512", "512"];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without omitBackground the page's default white would fill the parts the drawing leaves
  // transparent.
  await page.locator("svg").screenshot({ path: join(imgDir, `${name}.png`), omitBackground: true });
  console.log(`drew ${name}.png`);
}
await browser.close();
