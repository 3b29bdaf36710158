import { cpSync, existsSync, mkdirSync, rmSync } from "node:fs";
import path from "node:path";

import { repoRoot } from "../../e2e/support/paths.ts";
import { exportWeb } from "../../scripts/web-build.mjs";

// bench/phone's yardstick for page changes: a two-page build on bench/bundle's reference stack
// (bench/phone/reference), exported for the web with the shipped settings and served by a
// sandbox as the app is.

const project = path.join(repoRoot, "bench", "out", "phone-reference-project");
export const referenceWebDir = path.join(repoRoot, "bench", "out", "reference-pages-web");

export async function buildReferencePages(): Promise<string> {
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  // The reference's settings (app.json, babel, metro, package.json) with the two pages.
  cpSync(path.join(repoRoot, "bench", "bundle", "reference"), project, { recursive: true });
  cpSync(path.join(repoRoot, "bench", "phone", "reference", "index.tsx"), path.join(project, "index.tsx"));
  await exportWeb({ projectDir: project, outDir: referenceWebDir, quiet: true });
  if (!existsSync(path.join(referenceWebDir, "index.html"))) throw new Error("the reference pages did not build");
  return referenceWebDir;
}
