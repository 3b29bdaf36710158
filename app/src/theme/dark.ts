import type { MD3Theme } from "react-native-paper";
import { MD3DarkTheme } from "react-native-paper/lib/module/styles/themes/v3/DarkTheme";

import { registerDarkScheme } from "./choice";
import { BRAND_DARK, PAGE_ROLES_DARK, PALETTE_DARK, SCHEME_COLORS_DARK } from "./colors-dark";
import { pageRoles } from "./roles";
import { font, roleColors, space, type Tokens } from "./tokens";

// The dark scheme: Material 3's dark roles for Paper's components, and for pages the palette and
// the roles at the mirrored tone (colors-dark.ts). It loads with the pages after the launch
// page (the splash is the brand blue in both schemes), which register it; until then the app draws
// light.

export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    ...SCHEME_COLORS_DARK,
    primary: BRAND_DARK.primary,
    secondary: BRAND_DARK.secondary,
    surfaceVariant: BRAND_DARK.surfaceVariant,
  },
};

export const DARK_TOKENS: Tokens = {
  scheme: "dark",
  color: {
    ...PALETTE_DARK,
    ...roleColors(darkTheme.colors),
    ...PAGE_ROLES_DARK,
    ...pageRoles(PALETTE_DARK),
    brandIcon: BRAND_DARK.icon,
  },
  font,
  space,
};

/**
 * Makes the dark scheme available. A call, not an import for its effect: the web build's tree
 * shaking drops a module imported only for its effects when none of its imports is marked as
 * having any (Paper's scheme modules are not).
 */
export function registerDark(): void {
  registerDarkScheme(darkTheme, DARK_TOKENS);
}
