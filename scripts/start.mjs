// npm start: builds the app for the browser when its sources changed, then runs the sandbox
// backend serving both the API and the app. Settings pass through (SANDBOX_PORT, SANDBOX_DB, ...).
import { join } from "node:path";

import { buildWeb, ensureDependencies, ROOT, run, webBuildIsStale } from "./run.mjs";

await ensureDependencies();
if (webBuildIsStale()) {
  console.log("Building the web app (first start takes a minute)...");
  await buildWeb();
}
const { code } = await run(process.execPath, ["--import", "tsx", join("sandbox", "src", "main.ts")], {
  cwd: ROOT,
  env: { SANDBOX_WEB_DIR: process.env.SANDBOX_WEB_DIR || join(ROOT, "app", "dist") },
});
process.exit(code);
