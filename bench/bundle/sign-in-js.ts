import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { exportChunks } from "./measure.ts";
import { referenceOut, referenceProject, writeReferenceProject } from "./reference-project.ts";
import { AppPage, SPLASH_MS } from "../../e2e/support/app-page.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { appDist } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { assertWebExport } from "../../e2e/support/web-export.ts";
import { buildServer } from "../../sandbox/src/server.ts";
import { exportWeb } from "../../scripts/web-build.mjs";

// The JavaScript a new device has fetched by the time the sign-in page is on screen (launch page,
// new-user page, "Get Started", sign-in page), gzip as a server sends it, against all of the
// reference splash's JavaScript, built in this run with the shipped settings. The scripts asked
// for in the next three seconds, while the page is in view, are listed apart. The steps are
// taken without the browser flows' accessibility scans, whose time would count as the page's.
//
//   npm run build:web && npx tsx bench/bundle/sign-in-js.ts

process.env.E2E_A11Y ??= "warn";
const GOAL = 1.15;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

const webDir = assertWebExport(appDist);
writeReferenceProject();
await exportWeb({ projectDir: referenceProject, outDir: referenceOut, quiet: true });
const referenceChunks = exportChunks(referenceOut);
const reference = [...referenceChunks.entry, ...referenceChunks.others].reduce((n, c) => n + c.gzip, 0);

const chunks = exportChunks(webDir);
const gzipOf = new Map([...chunks.entry, ...chunks.others].map((c) => [c.url, c.gzip]));

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-sign-in-js-"));
const app = await buildServer({ dbPath: path.join(dir, "bench.sqlite"), webDir, seed: "demo", logger: false });
await app.listen({ port: 0, host: "127.0.0.1" });
const { port } = app.server.address() as { port: number };
const origin = `http://127.0.0.1:${port}`;
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  const page = await context.newPage();
  const fetched = new Map<string, number>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(".js") && !fetched.has(url.pathname)) fetched.set(url.pathname, Date.now());
  });
  await page.goto("/");
  await new AppPage(page, context, origin, null, false).seeSplash();
  await page.waitForTimeout(SPLASH_MS);
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await visible("Get Started").click();
  await visible("Welcome to Quorvia").waitFor();
  await page.getByLabel("Email or Phone number", { exact: true }).waitFor();
  const shownAt = Date.now();
  await page.waitForTimeout(3000);
  const rows = [...fetched].map(([url, at]) => [url, gzipOf.get(url) ?? 0, at <= shownAt] as const);
  const total = rows.filter(([, , before]) => before).reduce((n, [, bytes]) => n + bytes, 0);
  console.log("scripts fetched by the time the sign-in page shows (gzip):");
  for (const [url, bytes, before] of rows) if (before) console.log(`  ${kb(bytes).padStart(9)}  ${path.basename(url)}`);
  const later = rows.filter(([, , before]) => !before);
  if (later.length > 0) console.log("then, while it is in view:");
  for (const [url, bytes] of later) console.log(`  ${kb(bytes).padStart(9)}  ${path.basename(url)}`);
  const ratio = total / reference;
  console.log(
    `sign-in page: ${kb(total)} against the reference's ${kb(reference)}: ${ratio.toFixed(2)}× (goal ≤ ${GOAL})`,
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
