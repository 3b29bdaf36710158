import { argbFromHex, Hct, hexFromArgb, Scheme } from "@material/material-color-utilities";

import { BRAND_LIGHT, type BrandRole } from "./brand";
import { LIGHT_PALETTE, type PaletteName, SCHEME_FIXED } from "./palette";

// How the app's Material 3 colours are worked out from the brand seed, and the dark scheme's
// counterparts of the fixed brand overrides and the app's own palette. The app itself never runs
// this: scripts/make-theme.mjs writes its result into colors.ts at build time, and a test
// checks that the committed file still matches what the colour library computes.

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

/** The light (or dark) scheme's colours for the roles the theme uses. */
export function schemeColors(seed: number = THEME_SEED, dark = false): Record<SchemeRole, string> {
  const scheme = dark ? Scheme.dark(seed) : Scheme.light(seed);
  const out = {} as Record<SchemeRole, string>;
  for (const role of SCHEME_ROLES) out[role] = argbToCss(scheme[role]);
  return out;
}

/** 0xAARRGGBB of a "#rrggbb" or "rgba(r, g, b, a)" colour. */
export function argbOfCss(css: string): number {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) return argbFromHex(css) >>> 0;
  const [r, g, b, a] = [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * A light-scheme colour's dark counterpart: the same hue and chroma at the mirrored tone (tone
 * 100 - t), which is how Material's own dark roles relate to the light ones. Mirroring keeps every
 * pair's tone difference, so text that reads on its background in the light scheme still does.
 * The alpha stays.
 */
export function mirrorTone(css: string): string {
  const argb = argbOfCss(css);
  const alpha = argb >>> 24;
  // Alpha as the light colour's own text gives it (rgba() keeps three decimals).
  const a = css.startsWith("rgba(") ? Number(/([\d.]+)\)$/.exec(css)![1]) : 1;
  const hct = Hct.fromInt(((0xff << 24) | (argb & 0xffffff)) >>> 0);
  const mirrored = Hct.from(hct.hue, hct.chroma, 100 - hct.tone).toInt() & 0xffffff;
  if (alpha === 0xff) return hexFromArgb((0xff000000 | mirrored) >>> 0).toUpperCase();
  return `rgba(${(mirrored >> 16) & 0xff}, ${(mirrored >> 8) & 0xff}, ${mirrored & 0xff}, ${a})`;
}

export function darkBrand(): Record<BrandRole, string> {
  const out = {} as Record<BrandRole, string>;
  for (const role of Object.keys(BRAND_LIGHT) as BrandRole[]) out[role] = mirrorTone(BRAND_LIGHT[role]);
  return out;
}

/** Roles that keep their light value in the dark tokens (shadows and scrims stay black). */
const ROLES_FIXED: readonly SchemeRole[] = ["shadow", "scrim"];

/**
 * The Material roles as pages draw with them in the dark scheme: the light values, brand
 * overrides included, at the mirrored tone, like the palette. Paper's own components keep
 * Material's dark roles (light.ts); a page that puts one of its colours on a role's background
 * keeps the contrast it has in the light scheme.
 */
export function darkPageRoles(seed: number = THEME_SEED): Record<SchemeRole | BrandPageRole, string> {
  const light: Record<string, string> = { ...schemeColors(seed), ...BRAND_LIGHT };
  const out = {} as Record<SchemeRole | BrandPageRole, string>;
  for (const role of [...SCHEME_ROLES, ...BRAND_PAGE_ROLES]) {
    out[role] = ROLES_FIXED.includes(role as SchemeRole) ? light[role]! : mirrorTone(light[role]!);
  }
  return out;
}

const BRAND_PAGE_ROLES = ["primary", "secondary", "surfaceVariant"] as const;
type BrandPageRole = (typeof BRAND_PAGE_ROLES)[number];

export function darkPalette(): Record<PaletteName, string> {
  const out = {} as Record<PaletteName, string>;
  for (const name of Object.keys(LIGHT_PALETTE) as PaletteName[]) {
    out[name] = SCHEME_FIXED.includes(name) ? LIGHT_PALETTE[name] : mirrorTone(LIGHT_PALETTE[name]);
  }
  return out;
}

const block = (name: string, colors: Record<string, string>, doc: string) => [
  `/** ${doc} */`,
  `export const ${name} = {`,
  ...Object.entries(colors).map(([role, css]) => `  ${role}: "${css}",`),
  "} as const;",
  "",
];

const header = (what: string, seed: number) => [
  "// GENERATED FILE, do not edit by hand. Regenerate from the repository root with:",
  "//   node --import tsx scripts/make-theme.mjs",
  `// ${what} of the brand seed 0x${(seed >>> 0).toString(16).toUpperCase().padStart(8, "0")} (app/src/theme/scheme.ts),`,
  "// worked out at build time so the app does not carry the colour library; app/test/theme.test.ts",
  "// fails when this file no longer matches what @material/material-color-utilities computes.",
  "",
];

/** The text of colors.ts (the light scheme, on the start-up path) for the current seed. */
export function themeColorsSource(seed: number = THEME_SEED): string {
  return [
    ...header("Material 3 light scheme", seed),
    `export const THEME_SEED = 0x${(seed >>> 0).toString(16).padStart(8, "0")};`,
    "",
    ...block("SCHEME_COLORS", schemeColors(seed), "The light scheme's roles."),
  ].join("\n");
}

/**
 * The text of colors-dark.ts: the dark scheme's roles, and the brand overrides, the
 * palette and the roles as pages draw them, tone-mirrored. Only the pages after the launch page
 * need it, so it stays off the start-up path.
 */
export function themeColorsDarkSource(seed: number = THEME_SEED): string {
  return [
    ...header("Material 3 dark scheme and the dark counterparts of the app's colours (palette.ts)", seed),
    ...block("SCHEME_COLORS_DARK", schemeColors(seed, true), "The dark scheme's roles."),
    ...block("BRAND_DARK", darkBrand(), "The brand overrides, tone-mirrored for the dark scheme."),
    ...block("PALETTE_DARK", darkPalette(), "The app's palette, tone-mirrored for the dark scheme."),
    ...block("PAGE_ROLES_DARK", darkPageRoles(seed), "The roles as pages draw them in the dark scheme, tone-mirrored."),
  ].join("\n");
}
