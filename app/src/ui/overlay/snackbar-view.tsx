/*
 * Draws one snackbar entry handed to it. The component keeps no visibility state of its own: it is
 * visible for as long as it is mounted, tells the store by id that the entry is on screen, and
 * passes a dismissal back under the same id.
 */
import { useEffect } from "react";
import { StyleSheet } from "react-native";
import { Snackbar, Text, useTheme } from "react-native-paper";

import { hideSnackbar, type SnackbarEntry, snackbarOnScreen } from "./overlay-store";
import { font, makeStyles } from "../../theme/tokens";

// The floating message: text centred in size 20, corners radius 10. "copied" is the clipboard
// confirmation: white, lifted 100 above the bottom edge.
export function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  const styles = useStyles();

  const theme = useTheme();
  const copied = entry.variant === "copied";
  // The arrow returns what snackbarOnScreen returns, so React takes that as the effect's cleanup;
  // a new id runs both again.
  useEffect(() => snackbarOnScreen(entry.id), [entry.id]);
  // The infinite duration turns off Paper's own timer, so time alone does not dismiss the message
  // here.
  return (
    <Snackbar
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => hideSnackbar(entry.id)}
      elevation={3}
      wrapperStyle={copied ? styles.copiedWrapper : undefined}
      style={[styles.bar, copied && styles.copied]}
    >
      <Text
        accessibilityRole="alert"
        style={[styles.text, { color: copied ? theme.colors.onSurface : theme.colors.inverseOnSurface }]}
      >
        {entry.text}
      </Text>
    </Snackbar>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    bar: { borderRadius: 10, marginHorizontal: 15, marginBottom: 10 },
    copied: { backgroundColor: t.color.surface, marginVertical: 0 },
    copiedWrapper: { paddingBottom: 100 },
    text: { fontSize: font.title, lineHeight: 26, textAlign: "center" },
  }),
);
