import { StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { openRoute } from "../../routing/open-route";
import type { PageProps } from "../../routing/routes";
import { BAppBars, SlideAnimation } from "../../ui";

// Loans are announced, not offered yet; the question mark leads to support.
export function BLoans({ navigation }: PageProps<"BLoans">) {
  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars
          title="Loans"
          trailing={
            <IconButton
              icon="help"
              size={18}
              iconColor="#FFFFFF"
              containerColor="#9E9E9E"
              accessibilityLabel="Help"
              onPress={() => openRoute(navigation, "support")}
              style={styles.help}
            />
          }
        />
        <View style={styles.body}>
          <Text style={styles.soon}>Coming soon !!</Text>
        </View>
      </View>
    </SlideAnimation>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
  soon: { fontSize: 30, fontWeight: "bold", textAlign: "center" },
  help: { margin: 0, minWidth: 48, minHeight: 48 },
});
