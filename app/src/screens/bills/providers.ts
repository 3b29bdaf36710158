import type { PageColor } from "../../theme/tokens";

// The TV providers, electricity discos and exam bodies the forms sell, with the colours of the
// logos we draw for them.

/** One row of a provider list page: the logo's name (also what the row opens), title, colour. */
export interface ProviderEntry {
  id: string;
  title: string;
  color: PageColor;
}

export const TV_PROVIDERS = [
  { title: "Gotv", color: "hueGreen" },
  { title: "Showmax", color: "huePink" },
  { title: "Dstv", color: "hueSky" },
  { title: "Startimes", color: "hueRust" },
] as const;

/** Providers whose decoder numbers the backend verifies. */
export const VERIFIED_TV = ["dstv", "gotv", "startimes"];

export const DISCOS = [
  "aba",
  "abuja",
  "benin",
  "eko",
  "enugu",
  "ibadan",
  "ikeja",
  "joss",
  "kaduna",
  "kano",
  "portharcourt",
  "yola",
] as const;

const DISCO_COLOURS: PageColor[] = ["hueBlue", "hueGreen", "huePurple", "hueRed", "hueTealDeep", "hueRust"];

export function discoColor(id: string): PageColor {
  const i = DISCOS.indexOf(id as (typeof DISCOS)[number]);
  return DISCO_COLOURS[(i < 0 ? 0 : i) % DISCO_COLOURS.length]!;
}

export function tvColor(id: string): PageColor {
  return TV_PROVIDERS.find((p) => p.title.toLowerCase() === id)?.color ?? "hueSlate";
}

export const EXAM_COLOURS: Record<string, PageColor> = {
  jamb: "hueGreen",
  waec: "hueBlue",
  "waec-registration": "hueBlue",
};

/** The logo's label: WAEC for both WAEC bodies. */
export function examLogoLabel(id: string): string {
  return id.startsWith("waec") ? "waec" : id;
}

/** The TV list's rows: each provider under its own name. */
export const TV_ROWS: readonly ProviderEntry[] = TV_PROVIDERS.map((p) => ({
  id: p.title,
  title: p.title,
  color: p.color,
}));

/** The disco list's rows: "IKEJA Electricity"... */
export const DISCO_ROWS: readonly ProviderEntry[] = DISCOS.map((id) => ({
  id,
  title: id.toUpperCase() + " Electricity",
  color: discoColor(id),
}));
