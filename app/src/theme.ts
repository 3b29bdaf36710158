import { argbFromHex, hexFromArgb, Scheme } from "@material/material-color-utilities";
import { MD3LightTheme, type MD3Theme } from "react-native-paper";

// Material 3 light scheme generated from the brand seed, then the fixed brand overrides.
const SEED = 0xff0850ba;

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = hexFromArgb(argb >>> 0);
  if (a === 1) return rgb;
  const n = parseInt(rgb.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${Number(a.toFixed(3))})`;
}

const scheme = Scheme.light(SEED);
const c = (argb: number) => argbToCss(argb);

export const BRAND = {
  primary: "#0850BA",
  secondary: argbToCss(0xe4d3e7ff),
  surfaceVariant: "#BBDDFA",
  icon: "#0047CB",
} as const;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: BRAND.primary,
    onPrimary: c(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    secondary: BRAND.secondary,
    onSecondary: c(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    tertiary: c(scheme.tertiary),
    onTertiary: c(scheme.onTertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    error: c(scheme.error),
    onError: c(scheme.onError),
    errorContainer: c(scheme.errorContainer),
    onErrorContainer: c(scheme.onErrorContainer),
    background: c(scheme.background),
    onBackground: c(scheme.onBackground),
    surface: c(scheme.surface),
    onSurface: c(scheme.onSurface),
    surfaceVariant: BRAND.surfaceVariant,
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
  },
};

export { argbFromHex, argbToCss };
