/*
 * Draws the outer box of a bottom sheet entry from the overlay store. It works out one size and
 * one width from the entry, the window and the safe-area insets, then applies them either to a
 * bare view for frameless content or to a themed Paper surface.
 */
import type { ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { Surface, useTheme } from "react-native-paper";

import { useInsets } from "../shared";
import type { SheetEntry } from "./overlay-store";

type Elevation = 0 | 1 | 2 | 3 | 4 | 5;

// The surface of a modal bottom sheet: Material 3 sheet colours and top corners, the sheet's
// height (fixed, or its content's own), never taller than the screen below the status bar.
export function SheetFrame({ entry, children }: { entry: SheetEntry; children: ReactNode }) {
  const theme = useTheme();
  const insets = useInsets();
  const { height: screenHeight } = useWindowDimensions();
  const maxHeight = screenHeight - insets.top;
  // A fixed height grows by the bottom inset, so 500 with an inset of 34 gives 534 unless that
  // exceeds the maximum. Without a height only the maximum applies.
  const size = {
    height: entry.height !== undefined ? Math.min(entry.height + insets.bottom, maxHeight) : undefined,
    maxHeight,
  };
  const width = entry.fullWidth ? styles.fullWidth : styles.limitedWidth;

  // Frameless content gets no bottom padding here, though a fixed height already includes the
  // inset; the content has to pad itself, as CustomBottomSheet does.
  if (entry.frameless) {
    return <View style={[width, size]}>{children}</View>;
  }
  // Rounding before clamping gives one of the six levels the cast promises: 2.6 becomes 3 and 9
  // becomes 5.
  const elevation = Math.max(0, Math.min(5, Math.round(entry.elevation))) as Elevation;
  return (
    <Surface
      elevation={elevation}
      style={[
        width,
        size,
        styles.sheet,
        { backgroundColor: theme.colors.elevation.level1, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.body}>{children}</View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: "100%" },
  limitedWidth: { width: "100%", maxWidth: 640 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  body: { flexShrink: 1, flexGrow: 1, overflow: "hidden", borderTopLeftRadius: 28, borderTopRightRadius: 28 },
});
