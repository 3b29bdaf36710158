// Writes app/src/theme/colors.ts and colors-dark.ts: the app's Material 3 colours, worked out
// from the brand seed with @material/material-color-utilities (app/src/theme/scheme.ts), so the app
// ships plain constants instead of the colour library. Run after changing the seed, the palette or
// upgrading the library: node --import tsx scripts/make-theme.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { ROOT } from "./run.mjs";

const { themeColorsDarkSource, themeColorsSource } = await import("../app/src/theme/scheme.ts").catch((error) => {
  console.error("Could not load app/src/theme/scheme.ts; run me with: node --import tsx scripts/make-theme.mjs");
  throw error;
});
for (const [name, source] of [
  ["colors.ts", themeColorsSource()],
  ["colors-dark.ts", themeColorsDarkSource()],
]) {
  const file = join(ROOT, "app", "src", "theme", name);
  writeFileSync(file, source);
  console.log(`wrote ${file}`);
}
