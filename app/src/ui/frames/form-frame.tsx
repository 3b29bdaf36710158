import type { ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";
import { useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { makeStyles, space } from "../../theme/tokens";
import { BAppBars } from "../bars/b-app-bars";
import { Btns } from "../buttons/btns";

/**
 * The frame of a form page: the app bar, a scrolling body, and the page's action kept at the
 * bottom, above the keyboard on iOS. The action is the kit's main button, or a footer of the
 * page's own; a page without either shows none.
 */
export function FormFrame({
  title,
  ground = "plain",
  bodyStyle,
  action,
  footer,
  children,
}: {
  title: string;
  /** The page's ground: white, or the dim grey of the transfer pages. */
  ground?: "plain" | "dim";
  /** The body's own measure (padding and gaps), which differs between the kinds of form. */
  bodyStyle?: StyleProp<ViewStyle>;
  action?: { label: string; onPress: () => void };
  footer?: ReactNode;
  children: ReactNode;
}) {
  const paperTheme = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const groundStyle = ground === "dim" ? styles.dim : styles.plain;
  return (
    <View style={[styles.page, groundStyle]}>
      <BAppBars title={title} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <ScrollView contentContainerStyle={[styles.body, bodyStyle]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {action ? (
          <View style={[styles.bottom, groundStyle, { paddingBottom: space.lg + insets.bottom }]}>
            {new Btns().btn(paperTheme, action.label, action.onPress)}
          </View>
        ) : (
          footer
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1 },
    plain: { backgroundColor: t.color.surface },
    dim: { backgroundColor: t.color.surfaceDim },
    flex: { flex: 1 },
    body: { flexGrow: 1 },
    bottom: { paddingHorizontal: space.xl, paddingTop: space.md, alignItems: "center" },
  }),
);
