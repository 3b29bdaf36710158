// Writes app/src/theme-colors.ts: the app's Material 3 light colours, worked out from the brand
// seed with @material/material-color-utilities (app/src/theme-scheme.ts), so the app ships plain
// constants instead of the colour library. Run after changing the seed or upgrading the library:
//   node --import tsx scripts/make-theme.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { ROOT } from "./run.mjs";

const { themeColorsSource } = await import("../app/src/theme-scheme.ts").catch((error) => {
  console.error("Could not load app/src/theme-scheme.ts; run me with: node --import tsx scripts/make-theme.mjs");
  throw error;
});
const file = join(ROOT, "app", "src", "theme-colors.ts");
writeFileSync(file, themeColorsSource());
console.log(`wrote ${file}`);
