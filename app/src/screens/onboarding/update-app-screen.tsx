/*
 * Shows a full-screen notice that the app must be updated, with one button that opens the store
 * address held by `Utilities`. Nothing here navigates to another page, so the notice stays in
 * place after the button is pressed.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { Btns } from "../../ui/buttons/btns";
import { Utilities } from "../../ui/utilities";

// The only page on the stack when the backend demands a newer version.
export function UpdateAppScreen() {
  const t = useTokens();
  const styles = useStyles();

  // One instance supplies both the store address and the call that opens it. The press handler
  // discards the returned value, so the page does not react to the outcome.
  const utilities = new Utilities();
  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="arrow-up-bold-circle-outline" size={80} color={t.color.primary} />
      <Text style={styles.title}>Update Required</Text>
      <Text style={styles.body}>A new version of the app is available. Please update to continue.</Text>
      {new Btns().btn(null, "Update Now", () => void utilities.visit(utilities.androidStoreUrl))}
    </View>
  );
}

/**
 * `gap` spaces the icon, texts and button evenly, and the margin under `body` adds extra room
 * above the button.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: t.color.surface,
      alignItems: "center",
      justifyContent: "center",
      padding: space.xxl,
      gap: space.lg,
    },
    title: { fontSize: font.headline, fontWeight: "bold", color: t.color.text },
    body: { fontSize: font.base, color: t.color.textMuted, textAlign: "center", marginBottom: space.lg },
  }),
);
