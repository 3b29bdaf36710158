/*
 * Finds an executable browser on this machine and starts it through playwright-core with a fixed
 * set of switches. The search runs again on each launch, so nothing is cached between calls. When
 * it fails, the error is thrown straight from the launch call, not as a rejected promise.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

// Debian's chromium from PATH (or CHROMIUM_PATH); nothing here ever downloads a browser.
const CANDIDATES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A path that is set but unusable stops here instead of falling back to PATH.
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  // Directory order beats name order: with PATH=/a:/b, /a/google-chrome wins over /b/chromium.
  for (const dir of (process.env.PATH ?? "").split(path.delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(
    "No Chromium found on PATH. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}
