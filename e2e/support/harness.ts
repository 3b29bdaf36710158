import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";

import { AppPage } from "./app-page.ts";
import { launchChromium } from "./chromium.ts";
import { PHONE } from "./phone.ts";
import { Sandbox, type SandboxOptions } from "./sandbox.ts";
import { settingsOnly, startStaticServer, type StaticServer } from "./static-server.ts";
import { assertWebExport } from "./web-export.ts";

// Call `harness()` at the top of a spec file (or inside a describe block that needs other backend
// settings). It starts the backend and Chromium before the block's flows and stops both after;
// each `flow()` gets a fresh phone (new browser context: empty storage, own clock) on the app.

// Generous on purpose: a flow takes seconds on a quiet machine, and CI may share a busy one.
const FLOW_TIMEOUT_MS = 240_000;
const STEP_TIMEOUT_MS = 30_000;

export type Backend =
  /** The real sandbox (default), serving the web export and the API. */
  | { kind: "sandbox"; options?: SandboxOptions }
  /** Only the web export; /api requests are dropped unanswered, as if the backend were down. */
  | { kind: "offline" }
  /** The web export plus a fixed GET /api/getsettings answer. */
  | { kind: "settings"; settings: Record<string, unknown> };

export interface HarnessOptions {
  backend?: Backend;
  /** Scenario for POST /api/dev/reset before every flow but the first; false keeps the data. */
  reset?: "demo" | "none" | false;
}

export interface FlowOptions {
  /** Fake the page clock (Playwright's clock, in real time until a flow jumps). Default true. */
  clock?: boolean;
  /** Secure-storage keys present on the device before the app starts (a returning device). */
  stored?: Record<string, string>;
  /** Path to open; default "/". */
  path?: string;
}

export interface Harness {
  /** The running sandbox (only with the sandbox backend). */
  readonly sandbox: Sandbox;
  readonly origin: string;
  /** A browser tab on the app, already loaded; the caller closes its context. */
  open(options?: FlowOptions): Promise<AppPage>;
  /** One short user flow as a test; a failing flow leaves a screenshot and the page's errors. */
  flow(name: string, body: (app: AppPage) => Promise<void>, options?: FlowOptions): void;
}

export function harness(options: HarnessOptions = {}): Harness {
  const backend = options.backend ?? { kind: "sandbox" };
  const reset = options.reset ?? "demo";
  let browser: Browser | null = null;
  let sandbox: Sandbox | null = null;
  let files: StaticServer | null = null;
  let origin = "";
  let flowsRun = 0;

  before(async () => {
    const webDir = assertWebExport();
    if (backend.kind === "sandbox") {
      sandbox = await Sandbox.start({ webDir, ...backend.options });
      origin = sandbox.origin;
    } else {
      files = await startStaticServer(webDir, backend.kind === "settings" ? settingsOnly(backend.settings) : undefined);
      origin = files.origin;
    }
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
    await files?.close();
  });

  const open = async (flow: FlowOptions = {}): Promise<AppPage> => {
    if (!browser) throw new Error("harness() flows run only inside its block");
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    if (flow.stored) {
      await context.addInitScript((entries: [string, string][]) => {
        // Once per tab, so that the app's own later writes survive reloads.
        if (window.sessionStorage.getItem("__seeded") === null) {
          for (const [key, value] of entries) window.sessionStorage.setItem(key, value);
          window.sessionStorage.setItem("__seeded", "1");
        }
      }, Object.entries(flow.stored));
    }
    const clock = flow.clock ?? true;
    if (clock) await context.clock.install();
    const page = await context.newPage();
    const app = new AppPage(page, context, origin, sandbox, clock);
    await page.goto(flow.path ?? "/");
    return app;
  };

  const flow = (name: string, body: (app: AppPage) => Promise<void>, flowOptions: FlowOptions = {}) => {
    test(name, { timeout: FLOW_TIMEOUT_MS }, async () => {
      if (sandbox && reset !== false && flowsRun > 0) await sandbox.reset(reset);
      flowsRun++;
      const app = await open(flowOptions);
      try {
        await body(app);
      } catch (error) {
        const shot = await app.screenshot(`failed-${name}`).catch(() => "(no screenshot)");
        const notes = [`screenshot: ${shot}`, ...app.problems.slice(-20)];
        if (sandbox) notes.push("sandbox output:", sandbox.output());
        if (error instanceof Error) error.message += `\n${notes.join("\n")}`;
        throw error;
      } finally {
        await app.context.close();
      }
    });
  };

  return {
    get sandbox() {
      if (!sandbox) throw new Error("This block runs without the sandbox");
      return sandbox;
    },
    get origin() {
      return origin;
    },
    open,
    flow,
  };
}
