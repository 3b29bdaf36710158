import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { AppPage } from "../../e2e/support/app-page.ts";
import { launchChromium } from "../../e2e/support/chromium.ts";
import { logIn, newDeviceToSignIn, seeHome } from "../../e2e/support/flows.ts";
import { appDist } from "../../e2e/support/paths.ts";
import { PHONE } from "../../e2e/support/phone.ts";
import { assertWebExport } from "../../e2e/support/web-export.ts";
import { createCustomer } from "../../sandbox/src/domain/customers.ts";
import { creditWallet } from "../../sandbox/src/ledger/index.ts";
import { hashSecret } from "../../sandbox/src/security/hashing.ts";
import { buildServer } from "../../sandbox/src/server.ts";

// The wallet history in Chromium while it grows from page 1 to page 50 (ten records a page, the
// customer holding 500). Each page is asked for by scrolling the list to its very bottom, as a
// customer does; what is timed is the append itself: from the moment the page's answer has
// arrived to the first frame after the list has grown. Goal: page 50 costs at most 1.3 times
// page 1 (a virtualised list draws only what is near the screen). Memory is the JS heap after
// page 50, after a garbage collection.
//
//   npm run build:web && npx tsx bench/history/run.ts        (BENCH_RUNS=3)

// The flow helpers scan each screen with axe; here a finding is printed, not fatal.
process.env.E2E_A11Y ??= "warn";

const PAGES = 50;
const PER_PAGE = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL = 1.3;
const PASSWORD = "123456";
const customer = { email: "history@quorvia.test", firstName: "Halima" };

const webDir = assertWebExport(appDist);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-history-bench-"));
const app = await buildServer({ dbPath: path.join(dir, "bench.sqlite"), webDir, seed: "none", logger: false });
await app.listen({ port: 0, host: "127.0.0.1" });
const { port } = app.server.address() as { port: number };
const origin = `http://127.0.0.1:${port}`;
const ctx = app.sandbox;

// One customer with 500 records, written through the sandbox's own ledger (balanced postings).
const hash = await hashSecret(PASSWORD, ctx.config.pepper, ctx.config.scryptN);
const userId = createCustomer(ctx, {
  firstName: customer.firstName,
  lastName: "Musa",
  username: "halimamusa",
  email: customer.email,
  phone: "07019999999",
  gender: "female",
  dob: "1991-04-02",
  passwordHash: hash,
  pinHash: hash,
  emailVerified: true,
  bvnVerified: true,
});
for (let i = 1; i <= PAGES * PER_PAGE; i++) {
  creditWallet(ctx, { userId, amountKobo: BigInt(100 + i) * 100n, category: "funding", note: `Bench record ${i}` });
}

/**
 * In the page: when each wallet-history answer arrives, and how long until the grown list is
 * drawn (the commission tab asks for its own pages and is left out). Kept as text: a function
 * compiled by the runner would carry its helpers, which the page does not have.
 */
const RECORD_APPENDS = `(() => {
  window.__appends = {};
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    const match = /get-transactions\\?page=(\\d+)/.exec(String(url));
    if (match && !/[?&]commission=true/.test(String(url))) {
      const page = match[1];
      this.addEventListener("load", () => {
        const arrived = performance.now();
        const list = document.querySelector('[data-testid="history-list"]');
        const before = list ? list.scrollHeight : 0;
        // The answer's own handlers run after this one; the append is drawn once the list has grown.
        const check = () => {
          const now = document.querySelector('[data-testid="history-list"]');
          if (now && now.scrollHeight !== before) {
            requestAnimationFrame(() => { window.__appends[page] = performance.now() - arrived; });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }
    return open.apply(this, arguments);
  };
})();`;

const browser = await launchChromium();
const runs: number[][] = [];
const heaps: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    context.setDefaultTimeout(20_000);
    await context.addInitScript(RECORD_APPENDS);
    const page = await context.newPage();
    await page.goto("/");
    const tab = new AppPage(page, context, origin, null, false);
    await newDeviceToSignIn(tab);
    await logIn(tab, customer.email, PASSWORD);
    await seeHome(tab, customer.firstName);
    await page.getByRole("tab", { name: "Transactions", exact: true }).click();

    const appends: number[] = [];
    for (let n = 1; n <= PAGES; n++) {
      if (n > 1) {
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="history-list"]')!;
          list.scrollTop = list.scrollHeight;
        });
      }
      const ms = await page
        .waitForFunction((p) => (window as unknown as { __appends: Record<string, number> }).__appends[String(p)], n, {
          polling: 20,
        })
        .catch((error: unknown) => {
          throw new Error(`page ${n} was not appended`, { cause: error });
        });
      appends.push((await ms.jsonValue()) as number);
    }
    const shown = await page.getByTestId("history-list").getByRole("button").count();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const metrics = await cdp.send("Performance.enable").then(() => cdp.send("Performance.getMetrics"));
    const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? NaN;
    heaps.push(heap);
    runs.push(appends);
    console.log(
      `run ${run + 1}: page 1 ${appends[0]!.toFixed(1)} ms, page 50 ${appends[PAGES - 1]!.toFixed(1)} ms, ` +
        `${shown} tiles in the document for ${PAGES * PER_PAGE} records, heap ${(heap / 1048576).toFixed(1)} MB`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const at = (n: number) => median(runs.map((r) => r[n - 1]!));
// Page 1 also mounts the list; pages 2–6 are appends to a short list.
const early = median(runs.flatMap((r) => r.slice(1, 6)));
const late = median(runs.flatMap((r) => r.slice(PAGES - 5)));
const ratio = at(PAGES) / at(1);
console.log(`\nappend time, median of ${RUNS} runs:`);
console.log(`  page 1:  ${at(1).toFixed(1)} ms`);
console.log(`  page 50: ${at(PAGES).toFixed(1)} ms`);
console.log(`  page 50 / page 1: ${ratio.toFixed(2)} (goal ≤ ${GOAL})  ${ratio <= GOAL ? "met" : "NOT met"}`);
console.log(
  `  pages 2–6: ${early.toFixed(1)} ms, pages 46–50: ${late.toFixed(1)} ms, ratio ${(late / early).toFixed(2)}`,
);
console.log(`  every tenth page: ${[1, 10, 20, 30, 40, 50].map((n) => `${n}: ${at(n).toFixed(1)}`).join(", ")} ms`);
console.log(`JS heap after page 50: ${(median(heaps) / 1048576).toFixed(1)} MB`);
