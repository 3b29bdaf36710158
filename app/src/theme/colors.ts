// GENERATED FILE, do not edit by hand. Regenerate from the repository root with:
//   node --import tsx scripts/make-theme.mjs
// Material 3 light scheme of the brand seed 0xFF0850BA (app/src/theme/scheme.ts),
// worked out at build time so the app does not carry the colour library; app/test/theme.test.ts
// fails when this file no longer matches what @material/material-color-utilities computes.

export const THEME_SEED = 0xff0850ba;

/** The light scheme's roles. */
export const SCHEME_COLORS = {
  onPrimary: "#ffffff",
  primaryContainer: "#d9e2ff",
  onPrimaryContainer: "#001946",
  onSecondary: "#ffffff",
  secondaryContainer: "#dce2f9",
  onSecondaryContainer: "#151b2c",
  tertiary: "#725572",
  onTertiary: "#ffffff",
  tertiaryContainer: "#fdd7fa",
  onTertiaryContainer: "#2a122c",
  error: "#ba1a1a",
  onError: "#ffffff",
  errorContainer: "#ffdad6",
  onErrorContainer: "#410002",
  background: "#fefbff",
  onBackground: "#1b1b1f",
  surface: "#fefbff",
  onSurface: "#1b1b1f",
  onSurfaceVariant: "#44464f",
  outline: "#757780",
  outlineVariant: "#c5c6d0",
  inverseSurface: "#303034",
  inverseOnSurface: "#f2f0f4",
  inversePrimary: "#b1c6ff",
  shadow: "#000000",
  scrim: "#000000",
} as const;
