import { MD3LightTheme, type MD3Theme } from "react-native-paper";

import { BRAND_LIGHT } from "./theme-brand";
import { SCHEME_COLORS } from "./theme-colors";

// Material 3 light scheme generated from the brand seed (worked out at build time into
// theme-colors.ts, see theme-scheme.ts), then the fixed brand overrides. The dark scheme is in
// theme-dark.ts, which loads with the pages after the launch page.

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
