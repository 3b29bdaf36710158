/*
 * Lays menu content out in a padded column that is either fixed in height or fills its parent.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { space } from "../../theme/tokens";

/** The content in a left-aligned column of the given height. */
export function DropdownMenu({ children, height }: { children: ReactNode; height?: number }) {
  // Compared with undefined, so a height of 0 stays fixed at 0.
  return <View style={[styles.column, height !== undefined ? { height } : styles.grow]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: "flex-start", width: "100%", paddingHorizontal: space.lg },
  grow: { flexGrow: 1, flexShrink: 1 },
});
