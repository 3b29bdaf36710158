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
    expect(SCHEME_COLORS_DARK).toEqual(schemeColors(0xff0850ba, true));
    expect(BRAND_DARK).toEqual(darkBrand());
    expect(PALETTE_DARK).toEqual(darkPalette());
    expect(PAGE_ROLES_DARK).toEqual(darkPageRoles());
  });

  it.each([
    ["colors.ts", themeColorsSource],
    ["colors-dark.ts", themeColorsDarkSource],
  ])("are committed in %s exactly as the generator writes it", (file, source) => {
    expect(readFileSync(path.join(__dirname, "../src/theme", file), "utf8")).toBe(source());
  });

  it("take every generated role, then the fixed brand overrides", () => {
    for (const role of SCHEME_ROLES) expect(theme.colors[role]).toBe(SCHEME_COLORS[role]);
    expect(theme.colors.primary).toBe("#0850BA");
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
    expect(TOKENS.dark).toBe(DARK_TOKENS);
    expect(TOKENS.dark.color.shadow).toBe("#000000");
    expect(TOKENS.dark.color.white).toBe("#000000");
    // Pages draw roles mirrored too, so a palette colour on a role's background keeps its contrast.
    expect(TOKENS.dark.color.secondaryContainer).toBe(mirrorTone(SCHEME_COLORS.secondaryContainer));
    expect(TOKENS.dark.color.primary).toBe(BRAND_DARK.primary);
  });
});

/** WCAG 2 contrast ratio of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(css.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const TEXT_ROLES = Object.keys(ROLE_SOURCES).filter(
  (r) => r.startsWith("text") && r !== "textPlaceholder",
) as PageRole[];

// What pages put on what: text on the grounds pages are drawn on, text on the accent and on solid
// status colours, status text on its own tint. Text needs 4.5:1; placeholders, icons and the
// inactive tab 3:1 (WCAG's non-text and large-text floor).
const PAIRS: [fg: string, bg: string, least: number][] = [
  ...TEXT_ROLES.map((role): [string, string, number] => [role, "surfacePlain", 4.5]),
  // The faintest text is drawn on white grounds only (4.4:1 on the dim one).
  ...TEXT_ROLES.filter((r) => r !== "textFaint").map((role): [string, string, number] => [role, "surfaceDim", 4.5]),
  ["textPlaceholder", "surfacePlain", 3],
  ["iconField", "surfacePlain", 3],
  ["iconNav", "surfacePlain", 3],
  ["iconChevron", "surfacePlain", 3],
  ["iconChevronSoft", "surfacePlain", 3],
  ["iconQuiet", "surfacePlain", 3],
  ["tabInactive", "surfacePlain", 3],
  ["onAccent", "primary", 4.5],
  ["onAccent", "danger", 4.5],
  ["onAccent", "dangerStrong", 4.5],
  ["onAccent", "success", 4.5],
  ["onAccent", "successSolid", 4.5],
  ["onAccent", "surfaceInverse", 4.5],
  ["danger", "surfacePlain", 4.5],
  ["dangerStrong", "surfacePlain", 4.5],
  ["success", "surfacePlain", 4.5],
  ["successText", "surfacePlain", 4.5],
  ["dangerText", "dangerSurface", 4.5],
  ["warningText", "warningSurface", 4.5],
  ["onSuccessSurface", "successSurface", 4.5],
  ["textStrong", "accentSurface", 4.5],
  ["primary", "accentSurface", 4.5],
];

describe("colour roles", () => {
  registerDark();

  it("each name a palette colour and take its value in both schemes", () => {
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
    expect(short).toEqual([]);
  });

  it("keep the text tiers in order from the strongest, in both schemes", () => {
    for (const scheme of ["light", "dark"] as const) {
      const ground = TOKENS[scheme].color.surfacePlain;
      const ratio = (role: PageRole) => contrast(TOKENS[scheme].color[role], ground);
      expect(ratio("textStrong")).toBeGreaterThanOrEqual(ratio("text"));
      expect(ratio("text")).toBeGreaterThan(ratio("textSecondary"));
      expect(ratio("textSecondary")).toBeGreaterThan(ratio("textMuted"));
      expect(ratio("textMuted")).toBeGreaterThan(ratio("textHint"));
      expect(ratio("textHint")).toBeGreaterThan(ratio("textPlaceholder"));
    }
  });
});

describe("tokens in components", () => {
  const wrapper = (dark: boolean) =>
    function Scheme({ children }: { children: ReactNode }) {
      return <PaperProvider theme={dark ? darkTheme : theme}>{children}</PaperProvider>;
    };

  it("follow the Paper theme's scheme, and style sheets are built once per scheme", () => {
    const build = jest.fn((t: (typeof TOKENS)["light"]) => ({ page: { backgroundColor: t.color.surfacePlain } }));
    const useStyles = makeStyles(build);
    const light = renderHook(() => [useTokens(), useStyles()] as const, { wrapper: wrapper(false) });
    const again = renderHook(() => useStyles(), { wrapper: wrapper(false) });
    const dark = renderHook(() => [useTokens(), useStyles()] as const, { wrapper: wrapper(true) });
    expect(light.result.current[0].scheme).toBe("light");
    expect(light.result.current[1].page.backgroundColor).toBe("#FFFFFF");
    expect(again.result.current).toBe(light.result.current[1]);
    expect(dark.result.current[0].scheme).toBe("dark");
    expect(dark.result.current[1].page.backgroundColor).toBe("#000000");
    expect(build).toHaveBeenCalledTimes(2);
  });
});
