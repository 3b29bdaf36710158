// The TV providers, electricity discos and exam bodies the forms sell, with the colours of the
// logos we draw for them.

export const TV_PROVIDERS = [
  { title: "Gotv", color: "#2E7D32" },
  { title: "Showmax", color: "#C2185B" },
  { title: "Dstv", color: "#0277BD" },
  { title: "Startimes", color: "#B34700" },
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

const DISCO_COLOURS = ["#1565C0", "#2E7D32", "#6A1B9A", "#C62828", "#00695C", "#B34700"];

export function discoColor(id: string): string {
  const i = DISCOS.indexOf(id as (typeof DISCOS)[number]);
  return DISCO_COLOURS[(i < 0 ? 0 : i) % DISCO_COLOURS.length]!;
}

export function tvColor(id: string): string {
  return TV_PROVIDERS.find((p) => p.title.toLowerCase() === id)?.color ?? "#455A64";
}

export const EXAM_COLOURS: Record<string, string> = {
  jamb: "#2E7D32",
  waec: "#1565C0",
  "waec-registration": "#1565C0",
};

/** The logo's label: WAEC for both WAEC bodies. */
export function examLogoLabel(id: string): string {
  return id.startsWith("waec") ? "waec" : id;
}
