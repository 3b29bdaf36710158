import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { Utilities } from "../../services/utilities";
import { theme } from "../../theme";
import { Btns } from "../../ui";

// The only page on the stack when the backend demands a newer version.
export function UpdateAppScreen() {
  const utilities = new Utilities();
  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="arrow-up-bold-circle-outline" size={80} color={theme.colors.primary} />
      <Text style={styles.title}>Update Required</Text>
      <Text style={styles.body}>A new version of the app is available. Please update to continue.</Text>
      {new Btns().btn(null, "Update Now", () => void utilities.visit(utilities.androidStoreUrl))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: "bold", color: "#1A1A1A" },
  body: { fontSize: 16, color: "#757575", textAlign: "center", marginBottom: 16 },
});
