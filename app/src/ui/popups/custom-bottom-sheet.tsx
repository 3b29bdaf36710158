/*
 * Wraps the given content in a themed sheet surface and pads its bottom by the device's inset.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { makeStyles } from "../../theme/tokens";
import { useInsets } from "../shared";

/** The shared sheet frame: white, top corners radius 12, a soft grey shadow around the content. */
export function CustomBottomSheet({ children }: { children: ReactNode }) {
  const styles = useStyles();

  const insets = useInsets();
  // The inset is known only at render time, so it is merged after the static frame style; without
  // a safe-area provider it is 0.
  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom }]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    frame: {
      flexGrow: 1,
      flexShrink: 1,
      backgroundColor: t.color.surface,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      boxShadow: `0px -2px 12px ${t.color.shadowSoft}`,
    },
    content: { flexGrow: 1, flexShrink: 1 },
  }),
);
