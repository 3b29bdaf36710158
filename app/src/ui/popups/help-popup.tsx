/*
 * Lists ways out of a login problem as pressable rows and carries out the one pressed. The page
 * supplies the entries and what each opens; the sheet only takes care of leaving the screen before
 * that action runs.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Divider, Text, useTheme } from "react-native-paper";

import { font, space } from "../../theme/tokens";
import type { IconName } from "../alerts/custom-alert-dialog";
import { closeTopModal } from "../overlay";

/** One way out of the help sheet: its text, its icon and what it opens (the page that shows the sheet says). */
export interface HelpEntry {
  /**
   * Doubles as the React key of the row, so the entries of one list need different texts.
   */
  text: string;
  icon: IconName;
  open: () => void;
}

/** The "Having issues logging in?" sheet. Each entry closes the sheet, then opens its page. */
export function HelpPopup({ entries, onClose }: { entries: readonly HelpEntry[]; onClose?: () => void }) {
  const theme = useTheme();
  // Closing comes first because closeTopModal is given no sheet to close: it has to run while this
  // sheet is still the top one, before entry.open() can put something else above it.
  const open = (entry: HelpEntry) => {
    // A caller that passes onClose takes over the closing completely; closeTopModal is then
    // skipped, so the callback has to remove the sheet itself.
    if (onClose) onClose();
    else closeTopModal();
    entry.open();
  };
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.heading}>
        Having issues logging in?
      </Text>
      <Divider />
      {entries.map((entry) => (
        <Fragment key={entry.text}>
          <Pressable
            accessibilityRole="button"
            onPress={() => open(entry)}
            android_ripple={{ color: theme.colors.primaryContainer }}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <View style={[styles.iconCircle, { backgroundColor: theme.colors.primaryContainer }]}>
              <MaterialCommunityIcons name={entry.icon} size={20} color={theme.colors.primary} />
            </View>
            <Text style={styles.text}>{entry.text}</Text>
            <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          </Pressable>
          <Divider />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: space.lg },
  heading: { fontSize: font.title, fontWeight: "bold", paddingVertical: space.md },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: space.md, gap: 14, borderRadius: 8 },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, fontSize: font.subtitle, fontWeight: "500" },
});
