// node scripts/android/check-manifest.mjs: generates the Android project in a temporary folder
// and checks the release manifest (permissions, backup, cleartext, system UI). Exit 1 on a problem.
import { checkAndroidProject } from "./manifest-check.mjs";
import { prebuildAndroid } from "./project.mjs";

const problems = checkAndroidProject(await prebuildAndroid());
for (const p of problems) console.error(`✗ ${p}`);
console.log(problems.length ? `${problems.length} problem(s) in the Android manifest` : "Android manifest: OK");
process.exit(problems.length ? 1 : 0);
