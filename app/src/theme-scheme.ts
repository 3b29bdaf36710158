import { hexFromArgb, Scheme } from "@material/material-color-utilities";

// How the app's Material 3 light colours are worked out from the brand seed. The app itself never
// runs this: scripts/make-theme.mjs writes its result into theme-colors.ts at build time, and a
// test checks that the committed file still matches what the colour library computes.

/** The brand seed, 0xAARRGGBB. */
export const THEME_SEED = 0xff0850ba;

/** The scheme roles the theme takes from the generated scheme (the overridden ones are not here). */
export const SCHEME_ROLES = [
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "onSurfaceVariant",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
  "shadow",
  "scrim",
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** CSS colour of a 0xAARRGGBB value: "#rrggbb" when opaque, rgba() otherwise. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = hexFromArgb(argb >>> 0);
  if (a === 1) return rgb;
  const n = parseInt(rgb.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The light scheme's colours for the roles the theme uses. */
export function schemeColors(seed: number = THEME_SEED): Record<SchemeRole, string> {
  const scheme = Scheme.light(seed);
  const out = {} as Record<SchemeRole, string>;
  for (const role of SCHEME_ROLES) out[role] = argbToCss(scheme[role]);
  return out;
}

/** The text of theme-colors.ts for the current seed and library. */
export function themeColorsSource(seed: number = THEME_SEED): string {
  const colors = schemeColors(seed);
  const seedHex = `0x${(seed >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
  const lines = SCHEME_ROLES.map((role) => `  ${role}: "${colors[role]}",`);
  return [
    "// GENERATED FILE, do not edit by hand. Regenerate from the repository root with:",
    "//   node --import tsx scripts/make-theme.mjs",
    `// Material 3 light scheme of the brand seed ${seedHex} (app/src/theme-scheme.ts), worked out at`,
    "// build time so the app does not carry the colour library; app/test/theme.test.ts fails when",
    "// this file no longer matches what @material/material-color-utilities computes.",
    "",
    `export const THEME_SEED = ${seedHex};`,
    "",
    "export const SCHEME_COLORS = {",
    ...lines,
    "} as const;",
    "",
  ].join("\n");
}
