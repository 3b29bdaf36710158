/*
 * Lays out a PIN page and leaves the meaning of the digits to its caller: `PinBoxes` reports a
 * full entry through `onFilled`, which one page uses to store the PIN and the other to check and
 * send it. There is no submit button, so filling the boxes is what moves the flow on.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode, RefObject } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { font, makeStyles, space } from "../../theme/tokens";
import { PinBoxes, type PinBoxesHandle } from "../../ui/fields/pin-boxes";
import { useInsets } from "../../ui/shared";

/** The shared body of the two PIN pages: padlock, title, explanation, four digit boxes. */
export function PinPageLayout({
  title,
  explanation,
  onFilled,
  boxes,
  children,
}: {
  title: string;
  explanation: string;
  /** A digit landed in the fourth box; receives the boxes' digits joined in order. */
  onFilled: (digits: string) => void;
  /**
   * Optional handle to the digit boxes, for a caller that needs to reach them from outside; it is
   * passed straight to `PinBoxes` as its ref.
   */
  boxes?: RefObject<PinBoxesHandle | null>;
  children?: ReactNode;
}) {
  const styles = useStyles();

  const theme = useTheme();
  // The page draws no app bar, so it adds the screen insets to its own padding to keep clear of
  // the status bar and the bottom edge.
  const insets = useInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
        <MaterialCommunityIcons name="account-lock" size={72} color={theme.colors.primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.explanation}>{explanation}</Text>
      <View style={styles.boxes}>
        <PinBoxes ref={boxes} count={4} func={onFilled} autoFocus accessibilityLabel="PIN digit" />
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * The badge's radius is half its side (64 of 128), which makes it a circle; change them together.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    content: { flexGrow: 1, alignItems: "center", paddingHorizontal: space.xxl },
    badge: {
      width: 128,
      height: 128,
      borderRadius: 64,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: 28,
    },
    title: { fontSize: font.headline, fontWeight: "800", textAlign: "center", marginBottom: space.md },
    explanation: {
      fontSize: font.base,
      lineHeight: 23,
      color: t.color.textSecondary,
      textAlign: "center",
      maxWidth: 340,
      marginBottom: space.xxxl,
    },
    boxes: { marginBottom: space.xxl },
  }),
);
