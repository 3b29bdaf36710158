import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import { openRouteSpec } from "../../routing/open-route";
import type { RouteSpec } from "../../routing/routes";
import { useSizing } from "../../services/sizing";
import { theme } from "../../theme";
import { ComponentSlideIns } from "../../ui";

export interface QuickAction {
  mainIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  mainTitle: string;
  /** None: the theme's primary colour. */
  iconColor?: string;
  /** The page the tile opens, with its arguments. */
  page: RouteSpec;
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { mainIcon: "wifi", mainTitle: "Buy Data", iconColor: "#0E9F6E", page: { name: "airtimeData" } },
  { mainIcon: "cellphone", mainTitle: "Buy Airtime", page: { name: "dataAirtime" } },
  { mainIcon: "cash-multiple", mainTitle: "Airtime-cash", iconColor: "#2E7D32", page: { name: "AirtimeCash" } },
  { mainIcon: "television-classic", mainTitle: "Cable Tv", iconColor: "#7B1FA2", page: { name: "tvchannels" } },
  { mainIcon: "lightbulb-on-outline", mainTitle: "Electricity", iconColor: "#E69500", page: { name: "ElectricList" } },
  {
    mainIcon: "dialpad",
    mainTitle: "Jamb Pin",
    iconColor: "#00897B",
    page: { name: "Education", params: { examBody: "jamb" } },
  },
  {
    mainIcon: "numeric",
    mainTitle: "Waec Pin",
    iconColor: "#C62828",
    page: { name: "Education", params: { examBody: "waec" } },
  },
  {
    mainIcon: "file-document-edit-outline",
    mainTitle: "Waec Reg.",
    iconColor: "#AD1457",
    page: { name: "Education", params: { examBody: "waec-registration" } },
  },
  { mainIcon: "message-text-outline", mainTitle: "Bulk SMS", iconColor: "#0277BD", page: { name: "BulkSms" } },
  { mainIcon: "transit-transfer", mainTitle: "Join Quorvia", iconColor: "#5E35B1", page: { name: "referral" } },
  { mainIcon: "chart-bar", mainTitle: "Loans", iconColor: "#EF6C00", page: { name: "BLoans" } },
];

const COLUMNS = 4;
const GAP = 10;

/** A translucent tint of a #RRGGBB colour, for the circle behind a tile's icon. */
function tint(hex: string): string {
  return `${hex}1A`;
}

// The quick-access grid: one tile per action, four to a row.
export function Access() {
  const navigation = useNavigation();
  const { sp } = useSizing();
  const [actions] = useState(QUICK_ACTIONS);
  const [gridWidth, setGridWidth] = useState(0);
  const tileWidth = gridWidth > 0 ? (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS : 80;

  return (
    <ComponentSlideIns beginOffset={{ x: 4, y: 0 }} duration={1300}>
      <Text style={[styles.heading, { fontSize: sp(18) }]} accessibilityRole="header">
        Quick Access
      </Text>
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {actions.map((action) => {
          const color = action.iconColor ?? theme.colors.primary;
          return (
            <TouchableRipple
              key={action.mainTitle}
              onPress={() => openRouteSpec(navigation, action.page)}
              style={[styles.tile, { width: tileWidth }]}
              borderless
              accessibilityRole="button"
              accessibilityLabel={action.mainTitle}
            >
              <View style={styles.tileInner}>
                <View style={[styles.iconCircle, { backgroundColor: tint(color) }]}>
                  <MaterialCommunityIcons name={action.mainIcon} size={22} color={color} />
                </View>
                <Text style={[styles.title, { fontSize: sp(12) }]} numberOfLines={1}>
                  {action.mainTitle}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </ComponentSlideIns>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: "600", color: "#1B1F27", marginBottom: 12 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: GAP, width: "100%", maxWidth: 380, alignSelf: "center" },
  tile: { height: 75, borderRadius: 10, backgroundColor: "#F1F3F8" },
  tileInner: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 2 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 6,
  },
  title: { color: "#2B2F38", fontWeight: "500" },
});
