import type { PaletteName } from "./palette";

// What pages draw with: each role says what a colour is for, and names the palette colour that
// draws it. A role takes its value from the scheme's palette, so every role has its dark value at
// the mirrored tone and keeps the contrast it was drawn with. Pages name roles (and Material's
// roles), never palette colours; lint refuses palette names in screens/.
//
// Some roles share a colour today (a hint and an icon of the same grey): they stay apart because
// they mean different things and may part later without touching the pages.

export const ROLE_SOURCES = {
  // Text, darkest first.
  text: "grey8",
  textStrong: "black",
  textFigure: "grey6",
  textTitle: "grey10",
  textNotice: "grey9",
  textSection: "grey12",
  textBody: "grey13",
  textMessage: "grey19",
  textGuide: "grey21",
  textSecondary: "grey27",
  textSoft: "grey29",
  textIntro: "grey30",
  textFieldLabel: "grey30b",
  textPrompt: "grey31",
  textMuted: "grey36",
  textInfo: "blue35",
  textEmpty: "grey41",
  textLabel: "blue41",
  textDim: "grey42",
  textTag: "blue44",
  textHint: "grey45",
  textMeta: "grey48",
  textFaint: "grey49",
  textPlaceholder: "grey57",
  /** Text and icons on the accent, on solid status colours and on the wallet card. */
  onAccent: "white",
  onAccentSoft: "whiteA85",
  onAccentDim: "whiteA90",

  // Icons that are not text.
  iconControl: "grey29",
  iconIntro: "grey30",
  iconField: "grey36",
  iconInfo: "blue35",
  iconNav: "grey42",
  iconSearch: "grey48",
  iconChevron: "grey49",
  iconChevronSoft: "grey53",
  iconQuiet: "blue61",
  tabInactive: "grey40",
  tabInactiveLabel: "grey17A88",
  selectionOn: "green58b",
  selectionOff: "blue51",

  // Grounds, lightest first.
  surfacePlain: "white",
  surfaceDim: "grey98",
  surfaceMuted: "grey97",
  surfaceSunken: "grey95",
  surfaceQuiet: "grey94b",
  surfaceNeutral: "grey94",
  surfaceTint: "grey93",
  surfacePlaceholder: "grey93b",
  surfaceTrack: "grey92",
  surfaceInverse: "grey8",
  fieldFill: "grey88A48",
  handle: "grey80",
  sheetHandle: "grey83",
  indicator: "grey77",
  indicatorSoft: "blue84",

  // Lines.
  borderStrong: "black",
  border: "grey89",
  borderSubtle: "grey87",
  borderLight: "grey88",
  borderSoft: "grey92",
  borderQuiet: "grey85",
  borderRule: "grey82",
  borderControl: "grey76",
  borderEmpty: "grey65",
  borderField: "grey50",
  divider: "grey77",
  barLine: "grey68A57",
  shadowSoft: "grey65A45",

  // The accent beyond Material's primary.
  accentSurface: "blue93",
  accentLine: "blue52",
  accentBright: "blue43b",
  accentDeep: "blue27b",
  accentPill: "primaryA12",
  accentDivider: "primaryA18",
  accentVeil: "primaryA35",
  onAccentVeil: "whiteA14",

  // Status.
  success: "green45",
  successText: "green45b",
  successMark: "green46",
  successSolid: "green47",
  successSurface: "green95",
  onSuccessSurface: "green39",
  danger: "red47",
  dangerStrong: "red44",
  dangerText: "red40",
  dangerSurface: "red93",
  dangerSurfaceSoft: "red95",
  warning: "orange74",
  warningText: "orange42",
  warningSurface: "orange97",
  attention: "amber78",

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
