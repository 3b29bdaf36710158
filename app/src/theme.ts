import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from "react-native-paper";

import { BRAND_LIGHT } from "./theme-brand";
import { BRAND_DARK, SCHEME_COLORS, SCHEME_COLORS_DARK } from "./theme-colors";

// Material 3 schemes generated from the brand seed (worked out at build time into
// theme-colors.ts, see theme-scheme.ts), then the fixed brand overrides; the dark scheme's
// overrides are the light ones at the mirrored tone.

export const BRAND = BRAND_LIGHT;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...SCHEME_COLORS,
    primary: BRAND.primary,
    secondary: BRAND.secondary,
    surfaceVariant: BRAND.surfaceVariant,
  },
};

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
