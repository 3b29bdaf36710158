import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { exportChunks } from "./measure.ts";
import { referenceOut, referenceProject, writeReferenceProject } from "./reference-project.ts";
import { appDist } from "../../e2e/support/paths.ts";
import { BUILD_STAMP, exportWeb, WEB_BUILD_ENV } from "../../scripts/web-build.mjs";

// The start-up size budget, part of `npm test`: the JavaScript index.html loads before the app
// starts (gzip, as a server sends it) is at most 1.10 times the bare-stack splash's, the latter
// built in this same run with the same settings; and what the sign-in page needs besides (the
// after-launch chunk, onboarding's pages) keeps that page within 1.15 times the splash's. Bytes are
// deterministic, so this is a test and not a benchmark; `npm run bench:bundle` measures the paint
// times beside it, and bench/bundle/sign-in-js.ts what a browser really fetches up to sign-in.
//
//   tsx bench/bundle/size-check.ts   (uses app/dist when it is the shipped build, else builds it)

export const BUDGET = 1.1;
export const SIGN_IN_BUDGET = 1.15;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function shippedBuildIn(dir: string): boolean {
  const stamp = path.join(dir, BUILD_STAMP);
  return (
    existsSync(path.join(dir, "index.html")) &&
    existsSync(stamp) &&
    readFileSync(stamp, "utf8").trim() === JSON.stringify(WEB_BUILD_ENV)
  );
}

async function main(): Promise<void> {
  if (!shippedBuildIn(appDist)) {
    console.log("Building the app's web export (the shipped settings)...");
    await exportWeb({ outDir: appDist, quiet: true });
  }
  console.log("Building the reference splash (the same settings)...");
  writeReferenceProject();
  await exportWeb({ projectDir: referenceProject, outDir: referenceOut, quiet: true });

  const startup = (dir: string) => exportChunks(dir).entry.reduce((n, c) => n + c.gzip, 0);
  const app = startup(appDist);
  const reference = startup(referenceOut);
  const ratio = app / reference;
  console.log(`start-up JavaScript (gzip): app ${kb(app)}, reference ${kb(reference)}: ${ratio.toFixed(3)}×`);
  if (ratio > BUDGET) {
    console.error(`OVER budget: the start-up JavaScript may be at most ${BUDGET.toFixed(2)}× the reference's.`);
    process.exitCode = 1;
  } else {
    console.log(`within budget (${BUDGET.toFixed(2)}×)`);
  }

  const onboarding = exportChunks(appDist).others.filter((c) => path.basename(c.url).startsWith("after-launch-"));
  if (onboarding.length !== 1) throw new Error(`expected one after-launch chunk, found ${onboarding.length}`);
  const signIn = app + onboarding[0]!.gzip;
  const signInRatio = signIn / reference;
  console.log(
    `sign-in page JavaScript (gzip, start-up and ${path.basename(onboarding[0]!.url)}): ${kb(signIn)}: ${signInRatio.toFixed(3)}×`,
  );
  if (signInRatio > SIGN_IN_BUDGET) {
    console.error(
      `OVER budget: the sign-in page's JavaScript may be at most ${SIGN_IN_BUDGET.toFixed(2)}× the reference's (what it does not need belongs in app-pages.ts).`,
    );
    process.exitCode = 1;
  } else {
    console.log(`within budget (${SIGN_IN_BUDGET.toFixed(2)}×)`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
