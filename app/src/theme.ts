import { MD3LightTheme, type MD3Theme } from "react-native-paper";

import { SCHEME_COLORS } from "./theme-colors";

// Material 3 light scheme generated from the brand seed (worked out at build time into
// theme-colors.ts, see theme-scheme.ts), then the fixed brand overrides.

export const BRAND = {
  primary: "#0850BA",
  // 0xE4D3E7FF read as 0xAARRGGBB.
  secondary: "rgba(211, 231, 255, 0.894)",
  surfaceVariant: "#BBDDFA",
  icon: "#0047CB",
} as const;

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
