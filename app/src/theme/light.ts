import type { MD3Theme } from "react-native-paper";
import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";

import { BRAND_LIGHT } from "./brand";
import { SCHEME_COLORS } from "./colors";

// Material 3 light scheme generated from the brand seed (worked out at build time into
// colors.ts, see scheme.ts), then the fixed brand overrides. The dark scheme is in
// dark.ts, which loads with the pages after the launch page.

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
