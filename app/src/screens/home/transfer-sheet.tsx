/*
 * Offers the kinds of transfer in a bottom sheet and opens the page for the one chosen.
 * openTransferSheet is the way in: it shows TransferChoices in the overlay, which draws a Choice
 * row for each entry in DESTINATIONS. Navigation is handed in by the caller and passed down as a
 * prop, and the overlay supplies the function that closes the sheet.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { openRoute, type RouteOpener } from "../../routing/open-route";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { useLiftPress } from "../../ui";
import { showBottomSheet } from "../../ui/overlay";

/**
 * The rows in display order. A new destination needs an entry here, and its route added to the
 * type below.
 */
const DESTINATIONS: {
  label: string;
  hint: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  /**
   * Limited to the routes this sheet may open, so a wrong name fails to compile. It also serves as
   * the row's React key and must be unique.
   */
  route: "transferwithin" | "transferout";
}[] = [
  {
    label: "To Quorvia",
    hint: "Send to a Quorvia username",
    icon: "account-arrow-right-outline",
    route: "transferwithin",
  },
  { label: "To Bank Account", hint: "Send to any Nigerian bank", icon: "bank-outline", route: "transferout" },
];

/** The wallet card's "Transfer" sheet: each choice closes the sheet, then opens its transfer page. */
export function openTransferSheet(navigation: RouteOpener, height: number): void {
  // The caller's height is a wish with a floor: 150 becomes 180, while 220 stays 220. On a short
  // screen this keeps room for the rows.
  showBottomSheet((close) => <TransferChoices close={close} navigation={navigation} />, {
    height: Math.max(height, 180),
    fullWidth: true,
    label: "Transfer",
  });
}

/**
 * Keeps no state of its own: a choice ends in the two calls below, and the sheet is gone after the
 * first.
 */
function TransferChoices({ close, navigation }: { close: () => void; navigation: RouteOpener }) {
  const styles = useStyles();
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Divider />
      {DESTINATIONS.map((d) => (
        <View key={d.route}>
          <Choice
            destination={d}
            onPress={() => {
              // The sheet is told to close before the page is opened, so it isn't left over the
              // new page.
              close();
              openRoute(navigation, d.route);
            }}
          />
          <Divider />
        </View>
      ))}
    </View>
  );
}

/** One destination's row: a finger's tap chooses it as the finger lifts. */
function Choice({ destination: d, onPress }: { destination: (typeof DESTINATIONS)[number]; onPress: () => void }) {
  // The label and hint are joined into one accessible name on the ripple, so a screen reader meets
  // the row as a single button.
  const t = useTokens();
  const styles = useStyles();
  // The press handlers come as a set and are spread onto the ripple, so the row has no onPress
  // written out.
  const press = useLiftPress(onPress);
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={`${d.label}, ${d.hint}`} {...press}>
      <View style={styles.row}>
        <View style={styles.icon}>
          <MaterialCommunityIcons name={d.icon} size={22} color={t.color.primary} />
        </View>
        <View style={styles.texts}>
          {/* One text with the hint nested and a blank before the line break: what the row
              shows then reads "label hint", as its accessible name does. */}
          <Text style={styles.label}>
            {`${d.label} \n`}
            <Text style={styles.hint}>{d.hint}</Text>
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={t.color.iconMuted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The handle is only drawn: a 36 by 4 bar with no gesture attached here. The text column takes the
 * free width, which pushes the chevron to the row's far edge.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    sheet: { paddingBottom: space.md },
    handle: {
      alignSelf: "center",
      width: 36,
      height: 4,
      borderRadius: 2,
      backgroundColor: t.color.indicator,
      marginTop: 10,
      marginBottom: space.md,
    },
    row: { flexDirection: "row", alignItems: "center", paddingHorizontal: space.xl, paddingVertical: 14, gap: 14 },
    icon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: t.color.accentSurface,
      alignItems: "center",
      justifyContent: "center",
    },
    texts: { flex: 1 },
    label: { fontSize: font.base, fontWeight: "700", color: t.color.primary },
    hint: { fontSize: font.caption, color: t.color.onSurfaceVariant, marginTop: space.xxs },
  }),
);
