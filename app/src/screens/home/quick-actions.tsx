/*
 * Draws the grid of shortcut tiles on the home screen. QUICK_ACTIONS is the data: Access maps it
 * to Tile elements in array order, and a tap on a Tile hands its stored page to openRouteSpec.
 * Tile width can't be known before layout, so the grid reports its own width through onLayout and
 * a second render sizes the tiles to fit. GAP and COLUMNS feed both that sum and the grid's look,
 * so they have to change together with it.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import { openRouteSpec } from "../../routing/open-route";
import type { RouteSpec } from "../../routing/routes";
import { useSizing } from "../../services/sizing";
import { font, makeStyles, type PageColor, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, useLiftPress } from "../../ui";

/**
 * One tile as plain data: how it looks and where it leads. It holds no callback, so the list can
 * live outside any component, and Tile adds navigation at render time.
 */
export interface QuickAction {
  /**
   * Typed by the icon set's own glyph map, so a misspelt icon name fails to compile.
   */
  mainIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  /**
   * Drawn on one line and read out as the tile's accessible name. It is also the React key in the
   * grid, so two actions must not share a title.
   */
  mainTitle: string;
  /** None: the theme's primary colour. */
  iconColor?: PageColor;
  /** The page the tile opens, with its arguments. */
  page: RouteSpec;
}

/**
 * Array order is screen order. With eleven entries at four to a row, the grid fills two rows and
 * leaves three tiles in the last. Three entries open the same Education page and differ only in
 * the examBody they pass.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { mainIcon: "wifi", mainTitle: "Buy Data", iconColor: "hueEmerald", page: { name: "airtimeData" } },
  { mainIcon: "cellphone", mainTitle: "Buy Airtime", page: { name: "dataAirtime" } },
  { mainIcon: "cash-multiple", mainTitle: "Airtime-cash", iconColor: "hueGreen", page: { name: "AirtimeCash" } },
  { mainIcon: "television-classic", mainTitle: "Cable Tv", iconColor: "hueViolet", page: { name: "tvchannels" } },
  { mainIcon: "lightbulb-on-outline", mainTitle: "Electricity", iconColor: "hueAmber", page: { name: "ElectricList" } },
  {
    mainIcon: "dialpad",
    mainTitle: "Jamb Pin",
    iconColor: "hueTeal",
    page: { name: "Education", params: { examBody: "jamb" } },
  },
  {
    mainIcon: "numeric",
    mainTitle: "Waec Pin",
    iconColor: "hueRed",
    page: { name: "Education", params: { examBody: "waec" } },
  },
  {
    mainIcon: "file-document-edit-outline",
    mainTitle: "Waec Reg.",
    iconColor: "hueMagenta",
    page: { name: "Education", params: { examBody: "waec-registration" } },
  },
  { mainIcon: "message-text-outline", mainTitle: "Bulk SMS", iconColor: "hueSky", page: { name: "BulkSms" } },
  { mainIcon: "transit-transfer", mainTitle: "Join Quorvia", iconColor: "hueDeepPurple", page: { name: "referral" } },
  { mainIcon: "chart-bar", mainTitle: "Loans", iconColor: "hueTangerine", page: { name: "BLoans" } },
];

/**
 * Tiles per row. The row breaks by wrapping, so this number works only through the tile width
 * computed from it.
 */
const COLUMNS = 4;
/**
 * Space between tiles, shared by the width sum and the grid style. If the style used a larger gap
 * than the sum, the fourth tile would wrap to the next row.
 */
const GAP = 10;

/** A translucent tint of a #RRGGBB colour, for the circle behind a tile's icon. */
function tint(hex: string): string {
  // The two digits added are the alpha channel: 1A is 26 of 255, about 10% opacity. The input must
  // be the six-digit form, as any other length would give an invalid colour.
  return `${hex}1A`;
}

// The quick-access grid: one tile per action, four to a row.
export function Access() {
  const styles = useStyles();
  const { sp } = useSizing();
  const [actions] = useState(QUICK_ACTIONS);
  // Zero means the grid has not been laid out yet; onLayout replaces it, and does so again when
  // the width changes.
  const [gridWidth, setGridWidth] = useState(0);
  // Three gaps come off the width before it is split in four. A 380 wide grid gives (380 - 30) / 4
  // = 87.5, and four of those plus three gaps fill the row exactly. Until the first layout the
  // tiles are drawn 80 wide.
  const tileWidth = gridWidth > 0 ? (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS : 80;

  return (
    <ComponentSlideIns beginOffset={{ x: 4, y: 0 }} duration={1300}>
      <Text style={[styles.heading, { fontSize: sp(font.subtitle) }]} accessibilityRole="header">
        Quick Access
      </Text>
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {actions.map((action) => (
          <Tile key={action.mainTitle} action={action} width={tileWidth} />
        ))}
      </View>
    </ComponentSlideIns>
  );
}

/** One action's tile: a finger's tap opens its page as the finger lifts. */
function Tile({ action, width }: { action: QuickAction; width: number }) {
  const t = useTokens();
  const styles = useStyles();
  const navigation = useNavigation();
  const { sp } = useSizing();
  // The page is read from the action when the tap fires, so its params travel along with the name.
  const open = useLiftPress(() => openRouteSpec(navigation, action.page));
  // An action without a colour takes the theme's primary. The same value colours the icon and,
  // through tint, the circle behind it.
  const color = t.color[action.iconColor ?? "primary"];
  return (
    <TouchableRipple
      {...open}
      style={[styles.tile, { width }]}
      borderless
      accessibilityRole="button"
      accessibilityLabel={action.mainTitle}
    >
      <View style={styles.tileInner}>
        <View style={[styles.iconCircle, { backgroundColor: tint(color) }]}>
          <MaterialCommunityIcons name={action.mainIcon} size={22} color={color} />
        </View>
        <Text style={[styles.title, { fontSize: sp(font.caption) }]} numberOfLines={1}>
          {action.mainTitle}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The grid stops growing at 380 and is centred, so wider screens get no wider tiles. The title has
 * a single line in a tile of fixed height, which keeps the rows even.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    heading: { fontWeight: "600", color: t.color.text, marginBottom: space.md },
    grid: { flexDirection: "row", flexWrap: "wrap", gap: GAP, width: "100%", maxWidth: 380, alignSelf: "center" },
    tile: { height: 75, borderRadius: 10, backgroundColor: t.color.surfaceSunken },
    tileInner: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: space.xxs },
    iconCircle: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: 6,
    },
    title: { color: t.color.textSecondary, fontWeight: "500" },
  }),
);
