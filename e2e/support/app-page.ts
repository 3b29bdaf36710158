import { mkdirSync } from "node:fs";
import path from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";

import { A11yViolations, scanA11y, screenSignature, waitForRest } from "./a11y.ts";
import { screenshotsDir } from "./paths.ts";
import type { Sandbox } from "./sandbox.ts";

// One phone-sized tab of the app, with the few verbs a flow needs. Flows find things the way a
// person does: by the text on screen and by field labels.

export const SPLASH_MS = 3000;

type Text = string | RegExp;

export class AppPage {
  /** Uncaught page errors and console errors, printed when a flow fails. */
  readonly problems: string[] = [];
  /** The names of the accessibility scans this flow ran, in order. */
  readonly scans: string[] = [];
  private scanned = new Set<string>();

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

  /**
   * Scans the screen with axe now and fails on any critical or serious violation. `name` says
   * what is on screen in the failure text (the page, or the dialog or sheet open over it).
   */
  async checkA11y(name: string, options: { rest?: boolean } = {}): Promise<void> {
    if (options.rest ?? true) await waitForRest(this.page);
    // What the screen shows once it is at rest (an overlay may have finished opening meanwhile).
    this.scanned.add((await screenSignature(this.page)).key);
    this.scans.push(name);
    const findings = await scanA11y(this.page);
    if (findings.length === 0) return;
    const violations = new A11yViolations(name, findings);
    // E2E_A11Y=warn prints the list and goes on (to survey a whole run); the default fails.
    if (process.env.E2E_A11Y === "warn") console.error(violations.message);
    else throw violations;
  }

  /**
   * Scans the screen when it shows a page or an overlay that this flow has not scanned yet. The
   * helpers below (and those in flows.ts) call it whenever they find the screen a step expects,
   * so every page and every dialog or sheet a flow shows is checked without a line in the flow.
   */
  async observe(options: { rest?: boolean } = {}): Promise<void> {
    const signature = await screenSignature(this.page);
    if (this.scanned.has(signature.key)) return;
    await this.checkA11y(signature.name, options);
  }

  text(text: Text, exact = true): Locator {
    return this.page.getByText(text, { exact: typeof text === "string" ? exact : undefined });
  }

  /** Waits until the text is on screen. */
  async see(text: Text, options: { exact?: boolean; timeout?: number } = {}): Promise<void> {
    await this.text(text, options.exact ?? true)
      .first()
      .waitFor({ state: "visible", timeout: options.timeout });
    await this.observe();
  }

  /** Asserts that the text is not on screen now (no waiting). */
  async notSee(text: Text, exact = true): Promise<void> {
    const shown = await this.text(text, exact).first().isVisible();
    if (shown) throw new Error(`Did not expect to see ${String(text)}`);
  }

  async tap(text: Text, exact = true): Promise<void> {
    const target = this.text(text, exact).first();
    await target.waitFor();
    await this.observe();
    await target.click();
  }

  async type(label: Text, value: string): Promise<void> {
    const input = this.page.getByLabel(label).first();
    await input.waitFor();
    await this.observe();
    await input.fill(value);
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
    // A scan takes real time, and the page's clock runs on meanwhile: it is done here, where the
    // splash is skipped anyway, and not in seeSplash (a flow may time the splash from there).
    await this.observe({ rest: false });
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
