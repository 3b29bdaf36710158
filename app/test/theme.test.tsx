/*
 * Guards the theme from the generated colour files up to what components receive. The committed
 * constants are recomputed and compared, the Paper themes and token sets are checked against those
 * constants, and the colours are then measured for contrast in the pairs pages use. The last group
 * renders hooks under each theme to show that tokens follow the provider and that style sheets are
 * cached. The dark tokens depend on registerDark having run, which the role checks do while the
 * tests are still being collected.
 */
import { renderHook } from "@testing-library/react-native";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { ReactNode } from "react";
import { MD3LightTheme, PaperProvider } from "react-native-paper";

import { SCHEME_COLORS, THEME_SEED } from "../src/theme/colors";
import { BRAND_DARK, PAGE_ROLES_DARK, PALETTE_DARK, SCHEME_COLORS_DARK } from "../src/theme/colors-dark";
import { DARK_TOKENS, darkTheme, registerDark } from "../src/theme/dark";
import { BRAND, theme } from "../src/theme/light";
import { LIGHT_PALETTE } from "../src/theme/palette";
import { type PageRole, ROLE_SOURCES } from "../src/theme/roles";
import {
  argbToCss,
  darkBrand,
  darkPageRoles,
  darkPalette,
  mirrorTone,
  SCHEME_ROLES,
  schemeColors,
  themeColorsDarkSource,
  themeColorsSource,
} from "../src/theme/scheme";
import { makeStyles, TOKENS, useTokens } from "../src/theme/tokens";

// colors.ts is generated (node --import tsx scripts/make-theme.mjs); these fail when it
// no longer matches what the colour library computes for the seed and palette, so it cannot drift.
describe("theme colours", () => {
  it("are the schemes of the brand seed FF0850BA, as the colour library computes them now", () => {
    expect(THEME_SEED).toBe(0xff0850ba);
    expect(SCHEME_COLORS).toEqual(schemeColors(0xff0850ba));
    // The second argument asks for the dark scheme of the same seed.
    expect(SCHEME_COLORS_DARK).toEqual(schemeColors(0xff0850ba, true));
    expect(BRAND_DARK).toEqual(darkBrand());
    expect(PALETTE_DARK).toEqual(darkPalette());
    expect(PAGE_ROLES_DARK).toEqual(darkPageRoles());
  });

  it.each([
    ["colors.ts", themeColorsSource],
    ["colors-dark.ts", themeColorsDarkSource],
  ])("are committed in %s exactly as the generator writes it", (file, source) => {
    // The whole text is compared, so even a changed space or comment in a committed file fails
    // until the generator is run again.
    expect(readFileSync(path.join(__dirname, "../src/theme", file), "utf8")).toBe(source());
  });

  it("take every generated role, then the fixed brand overrides", () => {
    // An override of a role listed in SCHEME_ROLES would fail here unless it gave the same colour
    // as the generated one.
    for (const role of SCHEME_ROLES) expect(theme.colors[role]).toBe(SCHEME_COLORS[role]);
    expect(theme.colors.primary).toBe("#0850BA");
    // The number is alpha first: 0xe4 is 228, and 228 / 255 gives 0.894, while d3, e7 and ff give
    // 211, 231 and 255. That is the same colour as BRAND.secondary below.
    expect(theme.colors.secondary).toBe(argbToCss(0xe4d3e7ff));
    expect(theme.colors.surfaceVariant).toBe("#BBDDFA");
    expect(BRAND.secondary).toBe("rgba(211, 231, 255, 0.894)");
    for (const role of SCHEME_ROLES) expect(darkTheme.colors[role]).toBe(SCHEME_COLORS_DARK[role]);
    expect(darkTheme.dark).toBe(true);
    expect(darkTheme.colors.primary).toBe(BRAND_DARK.primary);
  });

  it("keep Paper's own values for the roles the scheme does not give", () => {
    expect(theme.colors.elevation).toEqual(MD3LightTheme.colors.elevation);
    expect(theme.colors.backdrop).toBe(MD3LightTheme.colors.backdrop);
  });

  // White and black swap exactly. For the tinted colour the row fixes just the format and the
  // alpha, leaving the three channels to the colour computation.
  it.each([
    ["#FFFFFF", "#000000"],
    ["#000000", "#FFFFFF"],
    ["rgba(255, 255, 255, 0.85)", "rgba(0, 0, 0, 0.85)"],
    ["rgba(211, 231, 255, 0.894)", expect.stringMatching(/^rgba\(\d+, \d+, \d+, 0\.894\)$/)],
  ])("mirror %s to %s in the dark scheme, alpha kept", (light, dark) => {
    expect(mirrorTone(light)).toEqual(dark);
  });

  it("give the light tokens exactly the light values, and keep shadows black in the dark", () => {
    for (const [name, css] of Object.entries(LIGHT_PALETTE))
      expect(TOKENS.light.color[name as keyof typeof LIGHT_PALETTE]).toBe(css);
    expect(TOKENS.light.color.primary).toBe("#0850BA");
    // The dark tokens are in place once the dark scheme is registered (with the pages).
    registerDark();
    // Compares identity, so registering has to put the DARK_TOKENS object itself in place and not
    // a copy.
    expect(TOKENS.dark).toBe(DARK_TOKENS);
    // Shadow is the exception to mirroring: black mirrored would be "#FFFFFF", as in the table
    // above, and shadows would glow.
    expect(TOKENS.dark.color.shadow).toBe("#000000");
    expect(TOKENS.dark.color.white).toBe("#000000");
    // Pages draw roles mirrored too, so a palette colour on a role's background keeps its contrast.
    expect(TOKENS.dark.color.secondaryContainer).toBe(mirrorTone(SCHEME_COLORS.secondaryContainer));
    expect(TOKENS.dark.color.primary).toBe(BRAND_DARK.primary);
  });
});

/** An "rgba(r, g, b, a)" colour laid over an opaque "#rrggbb" one, as "#rrggbb"; opaque ones stay. */
function over(fg: string, bg: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(fg);
  // Anything not written exactly as "rgba(r, g, b, a)" is taken as opaque and returned untouched.
  if (!rgba) return fg;
  const alpha = Number(rgba[4]);
  // Channel i sits at characters 2i - 1 and 2i of the background, after the "#". For "rgba(255,
  // 255, 255, 0.85)" over "#000000", each channel is 255 * 0.85 = 216.75, rounded to 217, which is
  // d9, so the result is "#d9d9d9".
  const hex = [1, 2, 3].map((i) => {
    const under = parseInt(bg.slice(2 * i - 1, 2 * i + 1), 16);
    return Math.round(Number(rgba[i]) * alpha + under * (1 - alpha))
      .toString(16)
      .padStart(2, "0");
  });
  return `#${hex.join("")}`;
}

/** WCAG 2 contrast ratio of two colours; a see-through foreground is laid over the background. */
function contrast(a: string, b: string): number {
  // Expects "#rrggbb". Each channel is scaled to 0..1 and its sRGB curve undone before the
  // weighted sum, in which green counts most; white gives 1 and black 0.
  const luminance = (css: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(css.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the pair
  // is. Black on white gives 1.05 / 0.05 = 21. The background b is not blended with anything, so
  // it must be opaque.
  const [hi, lo] = [luminance(over(a, b)), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const TEXT_ROLES = ["text", "textSecondary", "textMuted"] as const satisfies readonly PageRole[];

// What pages put on what: the text tiers on every ground pages are drawn on (pages, the dim
// ground, sunken fields and tiles, the accent's light ground), text on the accent and on solid
// status colours, status words on their own tint. Text needs 4.5:1; placeholders, icons and the
// inactive tab 3:1 (WCAG's non-text and large-text floor).
const GROUNDS = ["surface", "surfaceDim", "surfaceSunken", "accentSurface"] as const satisfies readonly PageRole[];
/**
 * The first entry expands to 3 text tiers on 4 grounds, 12 pairs. Names are plain strings here, so
 * the compiler does not catch a misspelt one; it makes contrast throw when the pair is measured.
 */
const PAIRS: [fg: string, bg: string, least: number][] = [
  ...TEXT_ROLES.flatMap((role) => GROUNDS.map((ground): [string, string, number] => [role, ground, 4.5])),
  ["textPlaceholder", "surface", 3],
  ["textPlaceholder", "surfaceSunken", 3],
  ["icon", "surface", 3],
  ["icon", "surfaceSunken", 3],
  ["iconMuted", "surface", 3],
  ["iconMuted", "surfaceDim", 3],
  ["tabInactive", "surface", 3],
  ["selected", "surface", 3],
  ["onAccent", "primary", 4.5],
  ["onAccent", "danger", 4.5],
  ["onAccent", "success", 4.5],
  ["onAccent", "surfaceInverse", 4.5],
  ["onAccentMuted", "primary", 4.5],
  ["danger", "surface", 4.5],
  ["success", "surface", 4.5],
  ["success", "surfaceDim", 4.5],
  ["onWarningSurface", "surface", 4.5],
  ["onDangerSurface", "surface", 4.5],
  ["onDangerSurface", "dangerSurface", 4.5],
  ["onWarningSurface", "warningSurface", 4.5],
  ["onSuccessSurface", "successSurface", 4.5],
  ["primary", "accentSurface", 4.5],
];

describe("colour roles", () => {
  // Runs in the describe body, before any test starts, so the tests below find the dark tokens
  // whichever of them is run alone.
  registerDark();

  it("each name a palette colour and take its value in both schemes", () => {
    // ROLE_SOURCES maps a role to the name of its palette colour; the same name is looked up in
    // the light and the dark palette.
    for (const [role, name] of Object.entries(ROLE_SOURCES)) {
      expect(TOKENS.light.color[role as PageRole]).toBe(LIGHT_PALETTE[name]);
      expect(TOKENS.dark.color[role as PageRole]).toBe(PALETTE_DARK[name]);
    }
  });

  it.each(["light", "dark"] as const)("read with enough contrast where pages put them, in the %s scheme", (scheme) => {
    const color = TOKENS[scheme].color as Record<string, string>;
    const short = PAIRS.map(([fg, bg, least]) => ({ fg, bg, least, ratio: contrast(color[fg]!, color[bg]!) }))
      .filter((p) => !(p.ratio >= p.least))
      .map((p) => `${p.fg} on ${p.bg}: ${p.ratio.toFixed(2)} < ${p.least}`);
    // Comparing the list with an empty one shows every weak pair with its ratio in a single
    // failure.
    expect(short).toEqual([]);
  });

  it("keep the text tiers in order from the strongest, in both schemes", () => {
    for (const scheme of ["light", "dark"] as const) {
      const ground = TOKENS[scheme].color.surface;
      const ratio = (role: PageRole) => contrast(TOKENS[scheme].color[role], ground);
      // The comparisons are strict, so two neighbouring tiers with equal contrast fail too.
      expect(ratio("text")).toBeGreaterThan(ratio("textSecondary"));
      expect(ratio("textSecondary")).toBeGreaterThan(ratio("textMuted"));
      expect(ratio("textMuted")).toBeGreaterThan(ratio("textPlaceholder"));
    }
  });
});

describe("tokens in components", () => {
  // Returns a wrapper component for renderHook, which supplies the Paper theme the hooks read
  // their scheme from.
  const wrapper = (dark: boolean) =>
    function Scheme({ children }: { children: ReactNode }) {
      return <PaperProvider theme={dark ? darkTheme : theme}>{children}</PaperProvider>;
    };

  it("follow the Paper theme's scheme, and style sheets are built once per scheme", () => {
    // The mock counts how many times a style sheet is really built.
    const build = jest.fn((t: (typeof TOKENS)["light"]) => ({ page: { backgroundColor: t.color.surface } }));
    const useStyles = makeStyles(build);
    const light = renderHook(() => [useTokens(), useStyles()] as const, { wrapper: wrapper(false) });
    const again = renderHook(() => useStyles(), { wrapper: wrapper(false) });
    const dark = renderHook(() => [useTokens(), useStyles()] as const, { wrapper: wrapper(true) });
    expect(light.result.current[0].scheme).toBe("light");
    expect(light.result.current[1].page.backgroundColor).toBe("#FFFFFF");
    // The two light hooks live in separate trees, so getting the same object shows the cache
    // belongs to useStyles and not to a mounted component.
    expect(again.result.current).toBe(light.result.current[1]);
    expect(dark.result.current[0].scheme).toBe("dark");
    expect(dark.result.current[1].page.backgroundColor).toBe("#000000");
    // Three mounted components but two schemes, hence two builds.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
