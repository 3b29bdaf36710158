// The fixed brand overrides of the light theme. Plain constants: the app reads them at run time
// (light.ts) and the build-time scheme script mirrors them for the dark theme (scheme.ts).
export const BRAND_LIGHT = {
  primary: "#0850BA",
  // 0xE4D3E7FF read as 0xAARRGGBB.
  secondary: "rgba(211, 231, 255, 0.894)",
  surfaceVariant: "#BBDDFA",
  icon: "#0047CB",
} as const;

export type BrandRole = keyof typeof BRAND_LIGHT;
