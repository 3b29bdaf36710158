import { existsSync } from "node:fs";
import path from "node:path";

import { appDist } from "./paths.ts";

/** The flows run against the built web export; building it is the test script's job. */
export function assertWebExport(dir = appDist): string {
  const index = path.join(dir, "index.html");
  if (!existsSync(index)) {
    throw new Error(
      `The app's web export is missing (${index}).\n` +
        "Build it first: cd app && npx expo export --platform web --output-dir dist\n" +
        "(the root `npm test` does this before the end-to-end suite).",
    );
  }
  return dir;
}
