/*
 * Frames its children in a rounded surface coloured from the current theme.
 */
import type { ReactNode } from "react";
import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { Surface, useTheme } from "react-native-paper";

import { space } from "../../theme/tokens";

// The Material 3 dialog surface the kit's dialogs sit on.
export function DialogCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <Surface
      elevation={3}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }, style]}
    >
      {children}
    </Surface>
  );
}

/**
 * Defaults only: the caller's style is merged last, so the loading dialog's minWidth of 0 replaces
 * the 280 here.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, paddingHorizontal: space.xxl, paddingVertical: space.xl, minWidth: 280, maxWidth: 560 },
});
