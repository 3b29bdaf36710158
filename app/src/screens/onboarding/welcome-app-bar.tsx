/*
 * Draws a top bar with the logo on one side and a headset button on the other, both sliding in
 * together. Pressing the headset opens the help popup with the shared help entries. The bar pads
 * itself by the top safe-area inset, so its background reaches behind the status bar while its
 * content stays below it.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppNameLogo } from "./app-name-logo";
import { HELP_ENTRIES } from "./help-entries";
import { makeStyles, space } from "../../theme/tokens";
import { BottomPopUps } from "../../ui/popups/bottom-pop-ups";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";

/**
 * Height of the content area alone; code that lays something out against the bar has to add the
 * top inset itself.
 */
export const WELCOME_APP_BAR_HEIGHT = 56;

/** The logo bar of the sign-in pages: no back arrow, the logo, and the help sheet's headset. */
export function WelcomeAppBar() {
  const theme = useTheme();
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  // The inset is counted in both the padding and the height, because the height includes the
  // padding. With an inset of 24 the bar is 80 high and the row keeps its 56; without the addition
  // it would shrink to 32.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: WELCOME_APP_BAR_HEIGHT + insets.top }]}>
      <ComponentSlideIns beginOffset={{ x: 0, y: -1 }} duration={1200} style={styles.row}>
        <AppNameLogo height={34} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Having issues logging in?"
          onPress={() => new BottomPopUps().showHelpPopup(undefined, HELP_ENTRIES)}
          style={styles.target}
        >
          {({ pressed }) => (
            // The circle and its mark come from the scheme, so the headset stays legible in both.
            <View
              style={[
                styles.help,
                { backgroundColor: pressed ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
              ]}
            >
              <MaterialCommunityIcons name="headset" size={20} color={theme.colors.surface} />
            </View>
          )}
        </Pressable>
      </ComponentSlideIns>
    </View>
  );
}

/**
 * The touch target is at least 48 by 48, yet its margin of -6 on each side makes it take up only
 * 36 in the row, the size of the visible circle. Changing one of the three numbers means adjusting
 * the others.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    bar: { backgroundColor: t.color.surface, paddingHorizontal: space.xl, justifyContent: "center" },
    row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
    target: { minWidth: 48, minHeight: 48, margin: -6, alignItems: "center", justifyContent: "center" },
    help: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: "center",
      justifyContent: "center",
    },
  }),
);
