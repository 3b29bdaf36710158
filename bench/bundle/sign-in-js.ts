import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { exportChunks } from "./measure.ts";
import { referenceOut, referenceProject, writeReferenceProject } from "./reference-project.ts";
import { AppPage } from "../../e2e/support/app-page.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { newDeviceToSignIn } from "../../e2e/support/flows.ts";
import { appDist } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { assertWebExport } from "../../e2e/support/web-export.ts";
import { buildServer } from "../../sandbox/src/server.ts";
import { exportWeb } from "../../scripts/web-build.mjs";

// The JavaScript a new device has fetched by the time the sign-in page is on screen (launch page,
// new-user page, "Get Started", sign-in page), gzip as a server sends it, against all of the
// reference splash's JavaScript, built in this run with the shipped settings:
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
  const fetched = new Set<string>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(".js")) fetched.add(url.pathname);
  });
  await page.goto("/");
  await newDeviceToSignIn(new AppPage(page, context, origin, null, false));
  const rows = [...fetched].map((url) => [url, gzipOf.get(url) ?? 0] as const);
  const total = rows.reduce((n, [, bytes]) => n + bytes, 0);
  console.log("scripts fetched by the time the sign-in page shows (gzip):");
  for (const [url, bytes] of rows) console.log(`  ${kb(bytes).padStart(9)}  ${path.basename(url)}`);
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
