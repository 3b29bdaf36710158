// Renders the sandbox's promotional banners (sandbox/src/images/banners/*.svg, our own artwork)
// to the PNGs it serves under /uploads/banners/, with headless Chromium.
// Run after changing a drawing: node scripts/draw-banners.mjs
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { ROOT } from "./run.mjs";

const dir = join(ROOT, "sandbox", "src", "images", "banners");
const executablePath =
  process.env.CHROMIUM_PATH || execSync("command -v chromium || command -v chromium-browser").toString().trim();

const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const page = await browser.newPage({ viewport: { width: 960, height: 320 } });
for (const file of readdirSync(dir).filter((f) => f.endsWith(".svg"))) {
  const svg = readFileSync(join(dir, file), "utf8");
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const name = file.replace(/\.svg$/, ".png");
  await page.locator("svg").screenshot({ path: join(dir, name) });
  console.log(`drew ${name}`);
}
await browser.close();
