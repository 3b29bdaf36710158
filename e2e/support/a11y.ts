import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

// axe-core over what a flow shows. Every page and every dialog or sheet a flow visits is scanned
// (AppPage scans when the screen it finds differs from the last one scanned, and on
// `app.checkA11y(name)`); a critical or serious violation fails the flow with a readable list.

/** Impacts that fail a flow; moderate and minor ones are left to review. */
const FAILING = new Set(["critical", "serious"]);

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  url: string;
  nodes: { target: string; html: string; summary: string }[];
}

export class A11yViolations extends Error {
  constructor(
    readonly scan: string,
    readonly findings: A11yFinding[],
  ) {
    super(formatFindings(scan, findings));
    this.name = "A11yViolations";
  }
}

export function formatFindings(scan: string, findings: A11yFinding[]): string {
  const lines = [`axe: ${findings.length} critical or serious violation(s) on "${scan}"`];
  for (const f of findings) {
    lines.push(`  [${f.impact}] ${f.rule}: ${f.help} (${f.url})`);
    for (const node of f.nodes.slice(0, 6)) {
      lines.push(`    - ${node.target}  ${node.html.slice(0, 160)}`);
      if (node.summary) lines.push(`      ${node.summary.replace(/\s*\n\s*/g, " / ").slice(0, 240)}`);
    }
    if (f.nodes.length > 6) lines.push(`    … and ${f.nodes.length - 6} more`);
  }
  return lines.join("\n");
}

/** Runs axe on the page as it is now; returns the critical and serious violations. */
export async function scanA11y(page: Page): Promise<A11yFinding[]> {
  // Only the violations are needed: axe then skips collecting every passing node.
  // label-content-name-mismatch (WCAG 2.5.3: a control's accessible name contains the text it
  // shows) is experimental in axe 4.13 and off unless named.
  const results = await new AxeBuilder({ page })
    .options({ resultTypes: ["violations"], rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => FAILING.has(v.impact ?? ""))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      url: v.helpUrl,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(" "),
        html: n.html,
        summary: n.failureSummary ?? "",
      })),
    }));
}

/**
 * What is on screen, as far as scanning goes: the headings and labelled controls of the page on
 * top, and the dialogs and sheets open over it (by their names). Typing, countdowns and snackbars
 * do not change it, so a flow scans each page and each overlay once, not after every key.
 *
 * The scripts that run in the page are plain text: the test runner's compiler would wrap
 * functions written here in helpers that exist only on its side.
 */
const SIGNATURE_SCRIPT = `(() => {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
  };
  const all = (selector) => Array.from(document.querySelectorAll(selector)).filter(visible);
  const dialogs = all('[role="dialog"], [role="alertdialog"]').map((d) => d.getAttribute("aria-label") || "dialog");
  const headings = all('[role="heading"], h1, h2, h3').map((h) => (h.textContent || "").trim().slice(0, 60));
  const controls = all("input, textarea, [aria-label]")
    .filter((el) => !el.closest('[role="dialog"], [role="alertdialog"]'))
    .map((el) => el.getAttribute("aria-label") || el.getAttribute("placeholder") || "");
  return JSON.stringify({ dialogs, page: [...new Set(headings)], controls: [...new Set(controls)].sort() });
})()`;

export interface ScreenSignature {
  key: string;
  /** A short name for the screen: its first heading or control, and the overlays over it. */
  name: string;
}

export async function screenSignature(page: Page): Promise<ScreenSignature> {
  const key = (await page.evaluate(SIGNATURE_SCRIPT)) as string;
  const {
    dialogs,
    page: headings,
    controls,
  } = JSON.parse(key) as {
    dialogs: string[];
    page: string[];
    controls: string[];
  };
  const base = headings[0] || controls.find(Boolean) || "(page)";
  return { key, name: dialogs.length ? `${base} + ${dialogs.join(" + ")}` : base };
}

/**
 * Waits (briefly) until nothing on screen is moving: entrance animations change inline styles
 * each frame, CSS transitions change colours, and a scan in the middle of a fade reads colours
 * that are not the page's.
 */
// A function, not a string: Playwright evaluates a string predicate with eval in the page, which
// the sandbox's Content-Security-Policy refuses (the wait then gave up at once).
function atRest(): boolean {
  let sig = "";
  for (const el of Array.from(document.querySelectorAll<HTMLElement>("[style]"))) {
    const style = el.style;
    if (style.opacity || style.transform) sig += style.opacity + "|" + style.transform + ";";
  }
  // A colour still changing by a CSS transition (a control just chosen or pressed) is not at rest
  // either: a fast machine reached the scan inside the 150 ms of a chosen option's background.
  const changing = document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === "running");
  const now = performance.now();
  const w = window as unknown as { __restProbe?: { sig: string; since: number } };
  if (changing) {
    w.__restProbe = undefined;
    return false;
  }
  const probe = w.__restProbe;
  if (!probe || probe.sig !== sig) {
    w.__restProbe = { sig, since: now };
    return false;
  }
  return now - probe.since >= 120;
}

export async function waitForRest(page: Page, timeoutMs = 1500): Promise<void> {
  await page.waitForFunction(atRest, undefined, { polling: 50, timeout: timeoutMs }).catch(() => {
    // Something keeps moving (a banner carousel, a spinner): scan it as it is.
  });
}
