import { mkdirSync } from "node:fs";
import path from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";

import { screenshotsDir } from "./paths.ts";
import type { Sandbox } from "./sandbox.ts";

// One phone-sized tab of the app, with the few verbs a flow needs. Flows find things the way a
// person does: by the text on screen and by field labels.

export const SPLASH_MS = 3000;

type Text = string | RegExp;

export class AppPage {
  /** Uncaught page errors and console errors, printed when a flow fails. */
  readonly problems: string[] = [];

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly origin: string,
    private readonly backend: Sandbox | null,
    private readonly fakeClock: boolean,
  ) {
    page.on("pageerror", (error) => this.problems.push(`pageerror: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") this.problems.push(`console: ${message.text()}`);
    });
  }

  get sandbox(): Sandbox {
    if (!this.backend) throw new Error("This flow runs without the sandbox");
    return this.backend;
  }

  text(text: Text, exact = true): Locator {
    return this.page.getByText(text, { exact: typeof text === "string" ? exact : undefined });
  }

  /** Waits until the text is on screen. */
  async see(text: Text, options: { exact?: boolean; timeout?: number } = {}): Promise<void> {
    await this.text(text, options.exact ?? true)
      .first()
      .waitFor({ state: "visible", timeout: options.timeout });
  }

  /** Asserts that the text is not on screen now (no waiting). */
  async notSee(text: Text, exact = true): Promise<void> {
    const shown = await this.text(text, exact).first().isVisible();
    if (shown) throw new Error(`Did not expect to see ${String(text)}`);
  }

  async tap(text: Text, exact = true): Promise<void> {
    await this.text(text, exact).first().click();
  }

  async type(label: Text, value: string): Promise<void> {
    await this.page.getByLabel(label).first().fill(value);
  }

  /** The launch page is up (its logo is in the page; whether it is drawn is the splash flow's check). */
  async seeSplash(): Promise<void> {
    await this.page.getByLabel("Quorvia logo").first().waitFor({ state: "attached" });
  }

  /**
   * Jumps over the launch page's three-second splash. The page's fake clock otherwise runs in
   * real time, so only the jump is skipped; without a fake clock this just waits.
   */
  async skipSplash(): Promise<void> {
    await this.seeSplash();
    if (this.fakeClock) await this.page.clock.fastForward(SPLASH_MS);
    else await this.page.waitForTimeout(SPLASH_MS);
  }

  /** A value the app keeps in the device's secure storage (sessionStorage in the browser). */
  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.sessionStorage.getItem(k), key);
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(screenshotsDir, { recursive: true });
    const file = path.join(screenshotsDir, `${name.replace(/[^a-z0-9._-]+/gi, "-")}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  outbox(to: string) {
    return this.sandbox.outbox(to);
  }

  lastCode(to: string) {
    return this.sandbox.lastCode(to);
  }

  fund(accountNumber: string, amount: string | number) {
    return this.sandbox.fund(accountNumber, amount);
  }

  pushMessage(message: { title?: string; body?: string; data?: Record<string, string> }) {
    return this.sandbox.pushMessage(message);
  }
}
