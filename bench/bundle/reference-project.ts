import { cpSync, mkdirSync, rmSync } from "node:fs";
import path from "node:path";

import { appDir, repoRoot } from "../../e2e/support/paths.ts";

// The reference: a bare splash on the app's own stack (bench/bundle/reference), built with the
// same settings as the app, to which the app's launch cost is compared.

export const outDir = path.join(repoRoot, "bench", "out");
export const appOut = path.join(outDir, "bundle", "app");
export const referenceOut = path.join(outDir, "bundle", "reference");
// Inside the repository, so that it resolves the root install like the app does.
export const referenceProject = path.join(outDir, "reference-project");

export function writeReferenceProject(): void {
  rmSync(referenceProject, { recursive: true, force: true });
  mkdirSync(referenceProject, { recursive: true });
  cpSync(path.join(repoRoot, "bench", "bundle", "reference"), referenceProject, { recursive: true });
  cpSync(path.join(appDir, "assets", "img", "quorvia-transparent-faded.png"), path.join(referenceProject, "logo.png"));
}
