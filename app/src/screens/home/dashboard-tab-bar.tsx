/*
 * Draws one pressable item per tab and reports presses by position, keeping no selection of its
 * own. A press calls onSelect with the index; the highlight moves only when the parent passes that
 * index back as selected. DefaultScreen renders it through memo, so tabs and onSelect should keep
 * their identity between renders or the bar redraws each time.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { DashboardTab } from "./dashboard-tabs";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";

// Material 3 navigation bar: the selected item in the primary colour with a bold label over a
// tinted pill, the others in dark grey with their labels shown.
export function DashboardTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly DashboardTab[];
  /**
   * Position in tabs, not a tab key; reordering tabs changes which item a given number highlights.
   */
  selected: number;
  /**
   * Also called when the tab already selected is pressed, so the receiver must accept a repeated
   * index.
   */
  onSelect: (index: number) => void;
}) {
  const t = useTokens();
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  // The bottom padding clears the system's gesture area but never drops under 8: an inset of 34
  // gives 34, an inset of 0 gives 8.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const active = i === selected;
        // Shared by icon and label so the two cannot differ in colour.
        const color = active ? t.color.primary : t.color.tabInactive;
        return (
          <TouchableRipple
            key={tab.key}
            onPress={() => onSelect(i)}
            style={styles.item}
            borderless
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: active }}
          >
            <View style={styles.itemInner}>
              <View style={[styles.pill, active && styles.pillActive]}>
                <MaterialCommunityIcons name={active ? tab.activeIcon : tab.icon} size={24} color={color} />
              </View>
              <Text style={[styles.label, { color }, active && styles.labelActive]} numberOfLines={1}>
                {tab.title}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 on each item splits the bar evenly, a quarter each for four tabs. labelActive comes last
 * in the style array, so its weight of 800 wins over the 500 in label. The shadow's negative
 * height casts it upwards, over the page above the bar.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    bar: {
      flexDirection: "row",
      backgroundColor: t.color.surface,
      paddingTop: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t.color.border,
      shadowColor: t.color.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: -2 },
      elevation: 8,
    },
    item: { flex: 1, borderRadius: 16 },
    itemInner: { alignItems: "center", paddingBottom: space.xxs },
    pill: { width: 64, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
    pillActive: { backgroundColor: t.color.accentSurface },
    label: { fontSize: font.caption, marginTop: space.xs, fontWeight: "500" },
    labelActive: { fontWeight: "800" },
  }),
);
