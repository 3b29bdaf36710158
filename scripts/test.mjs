// npm test: every suite in turn — app (jest), sandbox (node:test), android (the release manifest
// check and the Hermes bundle, node:test), then the browser flows against a fresh web build.
// Prints one closing line with the totals.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildWeb, ensureDependencies, ROOT, run } from "./run.mjs";

await ensureDependencies();
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);
let passed = 0;
let failed = 0;
/**
 * Names of the suites that went wrong. This list, not the failed count, decides the closing
 * message and the exit code.
 */
const failures = [];

/**
 * Adds up every summary line, so output holding "# pass 12" and "# pass 3" counts 15. Output
 * without such lines counts as zero.
 */
function countNodeTest(out) {
  const pass = [...out.matchAll(/^# pass (\d+)$/gm)].reduce((n, m) => n + Number(m[1]), 0);
  const fail = [...out.matchAll(/^# fail (\d+)$/gm)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass, fail };
}

if (wanted("app")) {
  // Jest's totals come through a file because this run doesn't capture output, so there is no text
  // to count from.
  const report = join(mkdtempSync(join(tmpdir(), "quorvia-jest-")), "report.json");
  const { code } = await run("npx", ["jest", "--ci", "--json", "--outputFile", report], { cwd: join(ROOT, "app") });
  try {
    const r = JSON.parse(readFileSync(report, "utf8"));
    passed += r.numPassedTests;
    // A suite that breaks before its tests run adds no failed tests, so each one is counted as a
    // failure here.
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  } catch {
    failed += 1;
  }
  if (code !== 0) failures.push("app");
}

const suiteCommands = {
  sandbox: ["npm", ["test", "-w", "sandbox"]],
  android: ["node", ["--test", "--test-concurrency=1", "scripts/android/"]],
  e2e: ["npm", ["test", "-w", "e2e"]],
};

for (const [suite, [cmd, args]] of Object.entries(suiteCommands)) {
  if (!wanted(suite)) continue;
  // The browser flows need a fresh build. If it fails they are skipped, and the failure is
  // recorded as "web build" with one added to the total.
  if (suite === "e2e") {
    try {
      await buildWeb();
    } catch {
      failures.push("web build");
      failed += 1;
      continue;
    }
  }
  const { code, out } = await run(cmd, args, { capture: true });
  const { pass, fail } = countNodeTest(out);
  passed += pass;
  failed += fail;
  if (code !== 0) {
    failures.push(suite);
    // A suite can exit non-zero without reporting a failed test, for example by crashing; adding
    // one keeps the totals from showing no failures.
    if (fail === 0) failed += 1;
  }
}

console.log(failures.length ? `\nFailed suites: ${failures.join(", ")}` : "\nAll suites passed.");
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
