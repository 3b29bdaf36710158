import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { font, makeStyles } from "../../theme/tokens";
import { BAppBars, Btns } from "../../ui";

/**
 * The frame of the two reset pages: app bar, a scrolling body under a heading, and the one
 * button kept at the bottom, above the keyboard on iOS.
 */
export function FormPageLayout({
  title,
  heading,
  action,
  onAction,
  children,
}: {
  title: string;
  heading: string;
  /** The bottom button's label. */
  action: string;
  onAction: () => void;
  children: ReactNode;
}) {
  const paperTheme = useTheme();
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <BAppBars title={title} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.heading}>
            {heading}
          </Text>
          {children}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          {new Btns().btn(paperTheme, action, onAction)}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfacePlain },
    flex: { flex: 1 },
    body: { paddingHorizontal: 24, paddingTop: 28, flexGrow: 1 },
    heading: { fontSize: font.headlineLarge, fontWeight: "bold", color: t.color.textStrong },
    bottom: { paddingHorizontal: 20, paddingTop: 12, alignItems: "center", backgroundColor: t.color.surfacePlain },
  }),
);
