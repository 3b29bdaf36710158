import { MaterialCommunityIcons } from "@expo/vector-icons";
import { StackActions } from "@react-navigation/native";
import { Fragment } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Divider, Text, useTheme } from "react-native-paper";

import { navigatorKey } from "../../navigation/navigator-key";
import type { RouteName } from "../../navigation/route-names";
import type { IconName } from "../alerts/custom-alert-dialog";
import { closeTopModal } from "../overlay";

export interface HelpEntry {
  text: string;
  icon: IconName;
  route: RouteName;
}

export const HELP_ENTRIES: readonly HelpEntry[] = [
  { text: "I forgot my PIN", icon: "lock-outline", route: "forgotPin" },
  { text: "Get in touch with us", icon: "email-outline", route: "support" },
];

/** Opens a route over the current page, from inside or outside a navigator's screens. */
function openRoute(route: RouteName): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(route, { type: "password" }));
}

/** The "Having issues logging in?" sheet. Each entry closes the sheet, then opens its page. */
export function HelpPopup({
  entries = HELP_ENTRIES,
  onClose,
}: {
  entries?: readonly HelpEntry[];
  onClose?: () => void;
}) {
  const theme = useTheme();
  const open = (route: RouteName) => {
    if (onClose) onClose();
    else closeTopModal();
    openRoute(route);
  };
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.heading}>
        Having issues logging in?
      </Text>
      <Divider />
      {entries.map((entry) => (
        <Fragment key={entry.route}>
          <Pressable
            accessibilityRole="button"
            onPress={() => open(entry.route)}
            android_ripple={{ color: theme.colors.primaryContainer }}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <View style={[styles.iconCircle, { backgroundColor: theme.colors.primaryContainer }]}>
              <MaterialCommunityIcons name={entry.icon} size={20} color={theme.colors.primary} />
            </View>
            <Text style={styles.text}>{entry.text}</Text>
            <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          </Pressable>
          <Divider />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16 },
  heading: { fontSize: 21, fontWeight: "bold", paddingVertical: 12 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 12, gap: 14, borderRadius: 8 },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, fontSize: 18, fontWeight: "500" },
});
