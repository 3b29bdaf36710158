import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { MD3LightTheme, PaperProvider } from "react-native-paper";

import { SCHEME_COLORS, THEME_SEED } from "../src/theme/colors";
import { BRAND_DARK, PAGE_ROLES_DARK, PALETTE_DARK, SCHEME_COLORS_DARK } from "../src/theme/colors-dark";
import { DARK_TOKENS, darkTheme, registerDark } from "../src/theme/dark";
import { BRAND, theme } from "../src/theme/light";
import { LIGHT_PALETTE } from "../src/theme/palette";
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
    // The generator writes both files from the same functions.
    expect(themeColorsSource()).toContain("export const SCHEME_COLORS = {");
    expect(themeColorsDarkSource()).toContain("export const PALETTE_DARK = {");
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

describe("tokens in components", () => {
  const wrapper = (dark: boolean) =>
    function Scheme({ children }: { children: ReactNode }) {
      return <PaperProvider theme={dark ? darkTheme : theme}>{children}</PaperProvider>;
    };

  it("follow the Paper theme's scheme, and style sheets are built once per scheme", () => {
    const build = jest.fn((t: (typeof TOKENS)["light"]) => ({ page: { backgroundColor: t.color.white } }));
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
