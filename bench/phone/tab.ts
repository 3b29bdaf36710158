import type { CDPSession, Page } from "playwright-core";

// A tab driven through the in-page probe (probe.ts): taps and keys timed to the first frame
// painted with their target on screen, and memory readings. Shared by the benchmarks of this folder.

export type Check = "noop" | "text" | "label" | "testid" | "records";

export class Tab {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly touch: boolean,
  ) {}

  /** Milliseconds from the tap on `target` to the first frame painted with `check` true. */
  async tap(target: () => Promise<{ x: number; y: number }>, check: Check, arg?: string): Promise<number> {
    const at = await target();
    await this.page.evaluate(([k, a]) => (window as unknown as Probe).__probe.arm(k!, a), [check, arg]);
    if (this.touch) await this.page.touchscreen.tap(at.x, at.y);
    else await this.page.mouse.click(at.x, at.y);
    return this.result(`${check} ${arg ?? ""}`);
  }

  /**
   * The same, with a second condition timed from the same tap: [first painted, second painted]
   * (a page painted, then its content that slides in as it is drawn).
   */
  async tapThen(
    target: () => Promise<{ x: number; y: number }>,
    first: [Check, string?],
    then: [Check, string?],
  ): Promise<[number, number]> {
    const at = await target();
    await this.page.evaluate(
      ([k, a, k2, a2]) => {
        const probe = (window as unknown as Probe).__probe;
        probe.arm(k!, a);
        probe.alsoWhen(k2!, a2);
      },
      [...first, ...then] as (string | undefined)[],
    );
    if (this.touch) await this.page.touchscreen.tap(at.x, at.y);
    else await this.page.mouse.click(at.x, at.y);
    const painted = await this.result(first.join(" "));
    const shown = await this.page.evaluate(() => (window as unknown as Probe).__probe.alsoResult());
    if (shown < 0) throw new Error(`never painted: ${then.join(" ")}`);
    return [painted, shown];
  }

  /** Milliseconds from a key to the next frame, in the focused field. */
  async key(key: string): Promise<number> {
    await this.page.evaluate(() => (window as unknown as Probe).__probe.arm("noop"));
    await this.page.keyboard.press(key);
    return this.result(`key ${key}`);
  }

  private async result(what: string): Promise<number> {
    const ms = await this.page.evaluate(() => (window as unknown as Probe).__probe.result());
    if (ms < 0) throw new Error(`never painted: ${what}`);
    return ms;
  }

  /** The centre of the element on screen with exactly this text (or label, or test id). */
  async spot(selector: { text?: string; label?: string; testid?: string }): Promise<{ x: number; y: number }> {
    const locator = selector.text
      ? this.page.getByText(selector.text, { exact: true })
      : selector.label
        ? this.page.getByLabel(selector.label, { exact: true })
        : this.page.getByTestId(selector.testid!);
    const shown = locator.filter({ visible: true }).last();
    await shown.waitFor({ state: "visible", timeout: 60_000 });
    const box = (await shown.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 12) };
  }

  /** Waits until the text is on screen and the page has stopped moving. */
  async rest(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    await this.page.waitForTimeout(1600);
  }

  async memory(): Promise<{ heapMB: number; nodes: number }> {
    await this.cdp.send("HeapProfiler.enable");
    await this.cdp.send("HeapProfiler.collectGarbage");
    await this.cdp.send("HeapProfiler.collectGarbage");
    const heap = (await this.cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const nodes = await this.page.evaluate(() => document.getElementsByTagName("*").length);
    return { heapMB: heap.usedSize / 1048576, nodes };
  }
}

export interface Probe {
  __probe: {
    arm(kind: string, arg?: string): void;
    alsoWhen(kind: string, arg?: string): void;
    result(): Promise<number>;
    alsoResult(): Promise<number>;
    bareInput(): HTMLInputElement;
  };
}
