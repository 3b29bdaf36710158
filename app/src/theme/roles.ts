import type { PaletteName } from "./palette";

// What pages draw with: each role says what a colour is for, and names the palette colour that
// draws it. A role takes its value from the scheme's palette, so every role has its dark value at
// the mirrored tone and keeps the contrast it was drawn with. Pages name roles (and Material's
// roles: the accent itself is `primary`, a field's outline `outline`), never palette colours;
// lint refuses palette names in screens/ and ui/.
//
// Two groups identify rather than carry a meaning, and are kept apart: the category hues (`hue*`)
// and the new-user page's drawing (`art*`).

export const ROLE_SOURCES = {
  // Text, strongest first (each tier reads at 4.5:1 on surface, surfaceDim, surfaceSunken and
  // accentSurface).
  /** Body text, headings, figures: the default for words. */
  text: "grey8",
  /** Supporting words: intros, messages, captions beside a value, an inactive tab's label. */
  textSecondary: "grey27",
  /** Quiet words: dates, hints, row labels, meta lines, empty-list messages. */
  textMuted: "grey42",
  /** A field's placeholder (3:1: it is never the only way to tell what a field is for). */
  textPlaceholder: "grey57",
  /** Words and icons on the accent, on solid status colours, on surfaceInverse and the wallet card. */
  onAccent: "white",
  /** Secondary words on the accent (the wallet card's captions and details). */
  onAccentMuted: "whiteA85",

  // Icons that are not text (3:1 on surface).
  /** Icons in fields and rows that act or tell: dropdown arrows, field prefixes, row arrows. */
  icon: "grey36",
  /** Icons that only guide: chevrons, search glasses, empty-list pictures, an unchosen option. */
  iconMuted: "grey53",
  /** An inactive tab's icon in the dashboard's bar. */
  tabInactive: "grey40",
  /** A chosen option's mark (the radio of a chosen choice). */
  selected: "green58b",

  // Grounds, lightest first.
  /** Pages, cards, sheets and dialogs (in the tokens it stands in for Material's near-white surface). */
  surface: "white",
  /** The dimmer page ground that cards stand on. */
  surfaceDim: "grey98",
  /** Sunken grounds: fields' fills, tiles, tracks, placeholders for pictures. */
  surfaceSunken: "grey95",
  /** A dark badge on a light page (onAccent on it). */
  surfaceInverse: "grey8",
  /** Sheet handles and the dots of the pages not shown. */
  indicator: "grey80",

  // Lines.
  /** Hairlines round cards and rows, and between them. */
  border: "grey89",
  /** Rules under bars and headings, and outlines of small controls. */
  divider: "grey77",
  /** The line under a filled field. */
  borderStrong: "black",
  /** The soft shadow that lifts a sheet off the page. */
  shadowSoft: "grey65A45",

  // The accent beyond Material's primary.
  /** A light accent ground: info cards, the active tab's pill. */
  accentSurface: "blue93",
  /** A brighter accent: lines on light accent cards, the wallet card's gradient start. */
  accentBright: "blue43b",
  /** A deeper accent: the wallet card's gradient end. */
  accentStrong: "blue27b",
  /** The accent, see-through: the veil behind a dialog, faint lines on the accent. */
  accentVeil: "primaryA35",
  /** A faint light ground for controls on the accent. */
  onAccentVeil: "whiteA14",

  // Status: the hue (icons, marks, solid fills with onAccent, short words on the page), its
  // tinted ground, and the words drawn on that ground.
  /** Money in, done, verified. */
  success: "green45",
  successSurface: "green95",
  onSuccessSurface: "green39",
  /** Failed, declined, destructive actions. */
  danger: "red47",
  dangerSurface: "red93",
  /** Danger's words on dangerSurface, and a field's short error line. */
  onDangerSurface: "red40",
  /** Pending, needs attention. */
  warning: "orange74",
  warningSurface: "orange97",
  /** Warning's words on warningSurface or on the page (orange74 is too light for words). */
  onWarningSurface: "orange42",

  // Hues that tell categories apart (billers, providers, quick actions): like a chart's series,
  // they identify, they do not carry a state.
  hueIndigo: "blue27",
  hueSlate: "blue37",
  hueIndigoBright: "blue38",
  hueBlue: "blue43",
  hueSky: "blue48",
  hueGreen: "green46",
  hueEmerald: "green58",
  hueRust: "orange44",
  hueOrange: "orange55",
  hueTangerine: "orange61",
  hueAmber: "orange68",
  hueGold: "orange75",
  hueMagenta: "pink38",
  huePink: "pink43",
  hueBrown: "red30",
  hueRed: "red44",
  hueTealDeep: "teal39",
  hueCyan: "teal50",
  hueTeal: "teal51",
  hueTealBright: "teal56",
  huePurple: "violet30",
  hueViolet: "violet34",
  hueDeepPurple: "violet34b",

  // The new-user page's drawing of a phone.
  artFrame: "blue17",
  artSpeaker: "blue33",
  artBar: "blue77",
  artHalo: "blue92",
  artRow: "grey96c",
  artShadow: "blue12",
  artCoin: "amber83",
  artCoinRim: "amber72",
  artCoinMark: "amber38",
  artOrange: "orange74",
  artViolet: "violet45",
  artGreen: "green57",
  artTintAmber: "amber96",
  artTintGreen: "green95b",
  artTintViolet: "violet93",
  artTintBlue: "blue92",
} as const satisfies Record<string, PaletteName>;

export type PageRole = keyof typeof ROLE_SOURCES;

/** The roles' colours in a scheme, from that scheme's palette. */
export function pageRoles(palette: Record<PaletteName, string>): Record<PageRole, string> {
  const out = {} as Record<PageRole, string>;
  for (const role of Object.keys(ROLE_SOURCES) as PageRole[]) out[role] = palette[ROLE_SOURCES[role]];
  return out;
}
