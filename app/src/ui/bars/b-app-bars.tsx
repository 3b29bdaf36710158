import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Appbar, useTheme } from "react-native-paper";

import { font, makeStyles, space } from "../../theme/tokens";
import { useLiftPress } from "../buttons/lift-press";
import { PaperIcon } from "../paper-icon";
import { useInsets } from "../shared";

export interface BAppBarsProps {
  title: string;
  /** Shown at the right end of the bar. */
  trailing?: ReactNode;
  /**
   * What the back arrow does, for a page whose back rule is its own (the arrow then shows even
   * when the page is the only one on the stack); by default it pops the page.
   */
  onBack?: () => void;
}

/**
 * The page title bar: 60 high below the status bar, title centred in bold, a thin grey line
 * along the bottom, the back arrow when the page can go back (or has a back rule of its own).
 */
export function BAppBars({ title, trailing, onBack }: BAppBarsProps) {
  const styles = useStyles();

  const navigation = useNavigation();
  const theme = useTheme();
  const insets = useInsets();
  const canGoBack = onBack !== undefined || navigation.canGoBack();
  const back = useLiftPress(onBack ?? (() => navigation.goBack()));
  return (
    <Appbar
      mode="center-aligned"
      safeAreaInsets={{ top: insets.top }}
      style={[styles.bar, { height: 60 + insets.top, backgroundColor: theme.colors.surface }]}
    >
      {canGoBack ? (
        // Paper's own back arrow is an unnamed image in the browser; this one is the same arrow. A
        // press shades its circle; the page leaves at once, so it draws no ripple. A finger's tap
        // goes back as it lifts, not a click later.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          {...back}
          style={({ pressed }) => [styles.back, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
        >
          <PaperIcon name="arrow-left" size={24} color={theme.colors.onSurface} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : <View style={styles.side} />}
    </Appbar>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    bar: { borderBottomWidth: 1, borderBottomColor: t.color.divider, elevation: 0 },
    title: { fontWeight: "bold", fontSize: font.title },
    side: { width: 48 },
    // A 48 × 48 target (Paper's action is 40 × 40).
    back: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
    trailing: { minWidth: 48, alignItems: "flex-end", justifyContent: "center", paddingRight: space.xs },
  }),
);
