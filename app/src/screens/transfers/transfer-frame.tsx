import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { makeStyles } from "../../theme/tokens";
import { BAppBars, Btns } from "../../ui";

/** A transfer page: app bar, a scrolling body, and "Proceed" at the bottom when the view has one. */
export function TransferFrame({
  title,
  onProceed,
  children,
}: {
  title: string;
  /** Without it the page shows no "Proceed". */
  onProceed?: () => void;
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
          {children}
        </ScrollView>
        {onProceed ? (
          <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
            {new Btns().btn(paperTheme, "Proceed", onProceed)}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    flex: { flex: 1 },
    body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, flexGrow: 1, gap: 18 },
    bottom: { paddingHorizontal: 20, paddingTop: 12, alignItems: "center", backgroundColor: t.color.surfaceDim },
  }),
);
