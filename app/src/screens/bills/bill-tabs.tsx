import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from "react-native";
import { Card, Text } from "react-native-paper";

import { BAppBars, ComponentSlideIns } from "../../ui";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The biller tiles. Every tile's route is empty: a tap opens nothing. */
export const BILLERS: readonly { mainIcon: IconName; mainTitle: string; avatarColor: string; route: string }[] = [
  { mainIcon: "wifi", mainTitle: "Internet Data", avatarColor: "#3F51B5", route: "" },
  { mainIcon: "television", mainTitle: "Cable TV ", avatarColor: "#E65100", route: "" },
  { mainIcon: "lightbulb-on", mainTitle: "Electricity", avatarColor: "#F9A825", route: "" },
  { mainIcon: "card-account-details", mainTitle: "JAMB Pin", avatarColor: "#2E7D32", route: "" },
  { mainIcon: "basketball", mainTitle: "Sports Betting", avatarColor: "#C62828", route: "" },
  { mainIcon: "book-open-variant", mainTitle: "Waec Pin", avatarColor: "#6A1B9A", route: "" },
  { mainIcon: "car-wrench", mainTitle: "Transport", avatarColor: "#00838F", route: "" },
  { mainIcon: "plus", mainTitle: "Religion", avatarColor: "#5D4037", route: "" },
  { mainIcon: "airplane", mainTitle: "Airline ", avatarColor: "#1565C0", route: "" },
  { mainIcon: "bank", mainTitle: "Loans & MFBs ", avatarColor: "#455A64", route: "" },
  { mainIcon: "card-plus", mainTitle: "Products & Services ", avatarColor: "#AD1457", route: "" },
  { mainIcon: "shield-plus", mainTitle: "Insurance ", avatarColor: "#283593", route: "" },
];

// "Pay a bill": the search field (typing does nothing yet), the recent-payment card and the
// biller grid, as many 120-wide columns as the screen holds.
export function BillTabs() {
  const { width } = useWindowDimensions();
  const columns = Math.max(1, Math.floor(width / 120));
  const cell = (width - (columns * 12 + 12) - 32) / columns;
  return (
    <View style={styles.page}>
      <BAppBars title="Pay a bill" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.caption}>Make Payment</Text>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={22} color="#555555" />
          <TextInput
            placeholder="Search by biller name"
            placeholderTextColor="#6B6B6B"
            accessibilityLabel="Search by biller name"
            style={styles.searchInput}
          />
        </View>
        <ComponentSlideIns beginOffset={{ x: -1, y: 0 }} duration={1200}>
          <Card style={styles.card} mode="contained">
            <View style={styles.recent}>
              <View style={styles.recentIcon}>
                <MaterialCommunityIcons name="credit-card-outline" size={34} color="#FFFFFF" />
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
                  <View style={[styles.avatar, { backgroundColor: tile.avatarColor }]}>
                    <MaterialCommunityIcons name={tile.mainIcon} size={24} color="#FFFFFF" />
                  </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F4F6FA" },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  caption: { fontSize: 16, fontWeight: "600" },
  search: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#E6E9EF",
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 15, minHeight: 48 },
  card: { backgroundColor: "#FFFFFF", borderRadius: 12, padding: 14 },
  recent: { flexDirection: "row", alignItems: "center", gap: 14 },
  recentIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: "#3F51B5",
    alignItems: "center",
    justifyContent: "center",
  },
  recentText: { flex: 1, gap: 4 },
  recentTitle: { fontSize: 16, fontWeight: "bold" },
  recentBody: { fontSize: 15 },
  billers: { fontSize: 18, fontWeight: "600", marginBottom: 12 },
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: 12, rowGap: 20, justifyContent: "flex-start" },
  tile: {
    height: 100,
    borderWidth: 1,
    borderColor: "#D5D5D5",
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    padding: 4,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  tileTitle: { fontSize: 12, fontWeight: "600", textAlign: "center" },
});
