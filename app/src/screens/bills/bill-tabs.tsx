/*
 * Draws the bill page from a constant tile list, the theme tokens and the window width. It keeps
 * no state and makes no request: the recent-payment card is fixed text, and the search field is
 * not bound to a value. The only calculation is the tile width, which is worked out anew on each
 * render and then handed to a wrapping flex row.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from "react-native";
import { Card, Text } from "react-native-paper";

import { font, makeStyles, type PageColor, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, IconCircle } from "../../ui";

/**
 * Derived from the icon component's own props, so a misspelt icon name in the tile list fails type
 * checking instead of showing up as a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The biller tiles. Every tile's route is empty: a tap opens nothing. */
export const BILLERS: readonly { mainIcon: IconName; mainTitle: string; avatarColor: PageColor; route: string }[] = [
  { mainIcon: "wifi", mainTitle: "Internet Data", avatarColor: "hueIndigoBright", route: "" },
  { mainIcon: "television", mainTitle: "Cable TV ", avatarColor: "hueOrange", route: "" },
  { mainIcon: "lightbulb-on", mainTitle: "Electricity", avatarColor: "hueGold", route: "" },
  { mainIcon: "card-account-details", mainTitle: "JAMB Pin", avatarColor: "hueGreen", route: "" },
  { mainIcon: "basketball", mainTitle: "Sports Betting", avatarColor: "hueRed", route: "" },
  { mainIcon: "book-open-variant", mainTitle: "Waec Pin", avatarColor: "huePurple", route: "" },
  { mainIcon: "car-wrench", mainTitle: "Transport", avatarColor: "hueCyan", route: "" },
  { mainIcon: "plus", mainTitle: "Religion", avatarColor: "hueBrown", route: "" },
  { mainIcon: "airplane", mainTitle: "Airline ", avatarColor: "hueBlue", route: "" },
  { mainIcon: "bank", mainTitle: "Loans & MFBs ", avatarColor: "hueSlate", route: "" },
  { mainIcon: "card-plus", mainTitle: "Products & Services ", avatarColor: "hueMagenta", route: "" },
  { mainIcon: "shield-plus", mainTitle: "Insurance ", avatarColor: "hueIndigo", route: "" },
];

// "Pay a bill": the search field (typing does nothing yet), the recent-payment card and the
// biller grid, as many 120-wide columns as the screen holds.
export function BillTabs() {
  // The raw tokens are needed beside the styles because icons and the placeholder take their
  // colour as a prop, not through a style.
  const t = useTokens();
  const styles = useStyles();

  // The hook renders the page again when the window changes, for example on rotation, so the tile
  // width follows.
  const { width } = useWindowDimensions();
  // At least 1, since a window narrower than 120 would floor to 0 and the next line would divide
  // by it. A width of 360 gives 3, and 800 gives 6.
  const columns = Math.max(1, Math.floor(width / 120));
  // Takes off 12 for each column plus one more 12, then 32 for the sides, and shares out the rest.
  // At 360 wide that is (360 - 48 - 32) / 3, about 93. At 800 it is (800 - 84 - 32) / 6 = 114,
  // which the tile style below caps at 100. The column count serves only as this divisor; where a
  // row really breaks is decided by flexWrap.
  const cell = (width - (columns * 12 + 12) - 32) / columns;
  // Tiles are keyed by title, so titles in the list have to stay unique. Some end in a blank,
  // which is trimmed for the screen reader label but kept in the visible text: "Cable TV " is
  // announced as "Cable TV". The two cards slide in from different directions, the first from the
  // side and the second vertically, over slightly different times.
  return (
    <View style={styles.page}>
      <BAppBars title="Pay a bill" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.caption}>Make Payment</Text>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={22} color={t.color.icon} />
          <TextInput
            placeholder="Search by biller name"
            placeholderTextColor={t.color.textMuted}
            accessibilityLabel="Search by biller name"
            style={styles.searchInput}
          />
        </View>
        <ComponentSlideIns beginOffset={{ x: -1, y: 0 }} duration={1200}>
          <Card style={styles.card} mode="contained">
            <View style={styles.recent}>
              <View style={styles.recentIcon}>
                <MaterialCommunityIcons name="credit-card-outline" size={34} color={t.color.onAccent} />
              </View>
              <View style={styles.recentText}>
                <Text style={styles.recentTitle}>No recent payment</Text>
                <Text style={styles.recentBody}>{"You have not made any payment recently "}</Text>
              </View>
            </View>
          </Card>
        </ComponentSlideIns>
        <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1400}>
          <Card style={styles.card} mode="contained">
            <Text style={styles.billers}>Billers</Text>
            <View style={styles.grid}>
              {BILLERS.map((tile) => (
                <Pressable
                  key={tile.mainTitle}
                  accessibilityRole="button"
                  accessibilityLabel={tile.mainTitle.trim()}
                  style={[styles.tile, { width: Math.min(cell, 100) }]}
                  onPress={() => undefined}
                >
                  <IconCircle
                    icon={tile.mainIcon}
                    diameter={36}
                    iconSize={24}
                    tint={tile.avatarColor}
                    color="onAccent"
                  />
                  <Text style={styles.tileTitle}>{tile.mainTitle}</Text>
                </Pressable>
              ))}
            </View>
          </Card>
        </ComponentSlideIns>
      </ScrollView>
    </View>
  );
}

/**
 * The tile width in the component is reckoned with literal 12s and 32, not with these tokens, so a
 * change to the body padding, card padding or columnGap here does not reach it. The recent icon is
 * round because its radius of 32 is half its side of 64.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, gap: 14, paddingBottom: space.xxxl },
    caption: { fontSize: font.base, fontWeight: "600" },
    search: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: t.color.surfaceSunken,
      borderRadius: 10,
      paddingHorizontal: space.md,
      minHeight: 48,
      gap: space.sm,
    },
    searchInput: { flex: 1, fontSize: font.label, minHeight: 48, color: t.color.text },
    card: { backgroundColor: t.color.surface, borderRadius: 12, padding: 14 },
    recent: { flexDirection: "row", alignItems: "center", gap: 14 },
    recentIcon: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: t.color.hueIndigoBright,
      alignItems: "center",
      justifyContent: "center",
    },
    recentText: { flex: 1, gap: space.xs },
    recentTitle: { fontSize: font.base, fontWeight: "bold" },
    recentBody: { fontSize: font.label },
    billers: { fontSize: font.subtitle, fontWeight: "600", marginBottom: space.md },
    grid: {
      flexDirection: "row",
      flexWrap: "wrap",
      columnGap: space.md,
      rowGap: space.xl,
      justifyContent: "flex-start",
    },
    tile: {
      height: 100,
      borderWidth: 1,
      borderColor: t.color.border,
      borderRadius: 10,
      alignItems: "center",
      justifyContent: "center",
      gap: 6,
      padding: space.xs,
    },
    tileTitle: { fontSize: font.caption, fontWeight: "600", textAlign: "center" },
  }),
);
