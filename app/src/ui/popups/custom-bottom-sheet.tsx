import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useInsets } from "../shared";

/** The shared sheet frame: white, top corners radius 12, a soft grey shadow around the content. */
export function CustomBottomSheet({ children }: { children: ReactNode }) {
  const insets = useInsets();
  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom }]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    boxShadow: "0px -2px 12px rgba(158, 158, 158, 0.45)",
  },
  content: { flexGrow: 1, flexShrink: 1 },
});
