/*
 * Draws the top bar of the home page from the user record held in a shared atom. The greeting is
 * built once per render and serves both as visible text and as part of the spoken label. Each of
 * the three press targets passes the navigation object and a route name to openRoute, so the bar
 * itself keeps no state.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import { PAGE_PADDING } from "./home-layout";
import { openRoute } from "../../routing/open-route";
import { useSizing } from "../../services/sizing";
import { userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { Utilities } from "../../ui/utilities";

// The home page's bar: the greeting opens the profile menu; support and notifications on the right.
export function HomeHeader() {
  const t = useTokens();
  const styles = useStyles();

  const navigation = useNavigation();
  // Scales only the greeting's font size; the icons and their targets keep fixed sizes.
  const { sp } = useSizing();
  // A subscription: when the user record is replaced after a refresh, the greeting redraws by
  // itself.
  const user = useAtomValue(userProvider);
  const greeting = `Hi, ${Utilities.titleCase(user.firstName)}`;

  // The greeting side may shrink and is held to one line, so a long first name is cut short while
  // the two icons on the right keep their full targets.
  return (
    <View style={styles.bar}>
      <TouchableRipple
        onPress={() => openRoute(navigation, "profile")}
        borderless
        style={styles.profile}
        accessibilityRole="button"
        accessibilityLabel={`${greeting}, open profile menu`}
      >
        <View style={styles.profileInner}>
          <View style={styles.avatar}>
            <MaterialCommunityIcons name="menu" size={20} color={t.color.onAccent} />
          </View>
          <Text style={[styles.greeting, { fontSize: sp(font.subtitle) }]} numberOfLines={1}>
            {greeting}
          </Text>
        </View>
      </TouchableRipple>
      <View style={styles.trailing}>
        <Pressable
          onPress={() => openRoute(navigation, "support")}
          style={styles.target}
          accessibilityRole="button"
          accessibilityLabel="Support"
        >
          <View style={styles.support}>
            <MaterialCommunityIcons name="headset" size={18} color={t.color.icon} />
          </View>
        </Pressable>
        <Pressable
          onPress={() => openRoute(navigation, "notify")}
          style={styles.target}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
        >
          <MaterialCommunityIcons name="bell-outline" size={28} color={t.color.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 34-point support disc has 7 points of spare touch area on each side and the 28-point bell
 * has 10, so with a gap of 0 the two marks still stand 17 apart. The bar's side padding of 16 less
 * the trailing margin of 8 puts the bell's target 8 points from the edge and the bell itself 18.
 * The 48-point targets plus 10 of padding above and below make the bar at least 68 high, so
 * minHeight takes effect only if those shrink.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: PAGE_PADDING,
      paddingVertical: 10,
      minHeight: 60,
    },
    profile: { borderRadius: 24, flexShrink: 1 },
    profileInner: { flexDirection: "row", alignItems: "center", paddingRight: space.sm, paddingVertical: space.xxs },
    avatar: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: t.color.primary,
      alignItems: "center",
      justifyContent: "center",
      marginRight: 10,
    },
    greeting: { fontWeight: "700", color: t.color.text, flexShrink: 1 },
    // 48 × 48 targets around smaller marks; the negative margins keep the row's drawn spacing.
    trailing: { flexDirection: "row", alignItems: "center", gap: 0, marginRight: -8 },
    target: { minWidth: 48, minHeight: 48, alignItems: "center", justifyContent: "center" },
    support: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: t.color.surfaceSunken,
      alignItems: "center",
      justifyContent: "center",
    },
  }),
);
