import { MD3LightTheme } from "react-native-paper";

import { BRAND, theme } from "../src/theme";
import { SCHEME_COLORS, THEME_SEED } from "../src/theme-colors";
import { argbToCss, SCHEME_ROLES, schemeColors } from "../src/theme-scheme";

// theme-colors.ts is generated (node --import tsx scripts/make-theme.mjs); these fail when it
// no longer matches what the colour library computes for the seed, so it cannot drift.
describe("theme colours", () => {
  it("are the light scheme of the brand seed FF0850BA, as the colour library computes it now", () => {
    expect(THEME_SEED).toBe(0xff0850ba);
    expect(SCHEME_COLORS).toEqual(schemeColors(0xff0850ba));
  });

  it("take every generated role, then the fixed brand overrides", () => {
    for (const role of SCHEME_ROLES) expect(theme.colors[role]).toBe(SCHEME_COLORS[role]);
    expect(theme.colors.primary).toBe("#0850BA");
    expect(theme.colors.secondary).toBe(argbToCss(0xe4d3e7ff));
    expect(theme.colors.surfaceVariant).toBe("#BBDDFA");
    expect(BRAND.secondary).toBe("rgba(211, 231, 255, 0.894)");
  });

  it("keep Paper's own values for the roles the scheme does not give", () => {
    expect(theme.colors.elevation).toEqual(MD3LightTheme.colors.elevation);
    expect(theme.colors.backdrop).toBe(MD3LightTheme.colors.backdrop);
  });
});
