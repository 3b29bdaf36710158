import { useTheme } from "react-native-paper";

import { BRAND, theme } from "./light";
import { LIGHT_PALETTE, type PaletteName } from "./palette";
import { type PageRole, pageRoles } from "./roles";

// What pages and the kit draw with: the scheme's colours (Material roles and the app's palette),
// the type scale and the spacing scale. In the dark scheme every colour a page names, roles
// included, is its light colour at the mirrored tone, so the contrasts the light pages were drawn
// with hold; Paper's components draw with Material's dark roles. Colours depend on the scheme the root view chose, so they
// are read through a hook; sizes do not, so they are plain constants.

export type SchemeName = "light" | "dark";

/**
 * The type scale: eight steps, smallest first. Pages and the kit size text by step (a style's
 * `fontSize: font.label`, or the kit's `<Text variant="label">`), never by a number.
 */
export const font = {
  /** Dates, tags, secondary lines in lists. */
  caption: 12,
  /** Running text, row values, notes. */
  body: 14,
  /** Field labels, row titles, captions under headings. */
  label: 15,
  /** Page text, buttons, menu rows. */
  base: 16,
  /** Card titles, section headings. */
  subtitle: 18,
  /** Page titles in the bar, names, important figures. */
  title: 20,
  /** Page headings. */
  headline: 24,
  /** Amounts and words shown large. */
  display: 34,
} as const;

export type TypeStep = keyof typeof font;

/** Spacing steps for padding, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

type RoleName = Exclude<keyof typeof theme.colors, "elevation">;
/** Every colour in the tokens: Material's roles, the page roles, the palette. */
export type ColorName = RoleName | PageRole | PaletteName | "brandIcon";
/** The colours a page may name: Material's roles and the page roles, never a palette colour. */
export type PageColor = RoleName | PageRole | "brandIcon";

export interface Tokens {
  scheme: SchemeName;
  color: Record<ColorName, string>;
  font: typeof font;
  space: typeof space;
}

/** A Paper theme's colours without the nested elevation levels. */
export function roleColors(colors: typeof theme.colors): Record<RoleName, string> {
  const { elevation: _elevation, ...flat } = colors;
  return flat;
}

const LIGHT_TOKENS: Tokens = {
  scheme: "light",
  color: { ...LIGHT_PALETTE, ...roleColors(theme.colors), ...pageRoles(LIGHT_PALETTE), brandIcon: BRAND.icon },
  font,
  space,
};

/**
 * The tokens of each scheme. The dark ones load with the pages after the launch page
 * (dark.ts puts them here); nothing draws dark before they have.
 */
export const TOKENS: Record<SchemeName, Tokens> = { light: LIGHT_TOKENS, dark: LIGHT_TOKENS };

/** The scheme of the Paper theme in effect (the root view provides one per scheme). */
export function useSchemeName(): SchemeName {
  return useTheme().dark ? "dark" : "light";
}

export function useTokens(): Tokens {
  return TOKENS[useSchemeName()];
}

/**
 * A style sheet built from the tokens, made once per scheme the first time a component asks for
 * it: `const useStyles = makeStyles((t) => StyleSheet.create({ ... }))`, then
 * `const styles = useStyles()` in the component.
 */
export function makeStyles<T>(build: (t: Tokens) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  return function useStyles(): T {
    const scheme = useSchemeName();
    return (made[scheme] ??= build(TOKENS[scheme]));
  };
}
