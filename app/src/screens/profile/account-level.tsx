import { useAtomValue } from "jotai";
import { ScrollView, StyleSheet, View } from "react-native";
import { Card, Divider, Text } from "react-native-paper";

import { accountLevels } from "./account-levels";
import { levelsProvider } from "../../services/state";
import { BAppBars } from "../../ui";

// The three account levels with the customer's current one marked, from the flags of the last
// user record; this page asks the backend nothing.
export function AccountLevel() {
  const levels = useAtomValue(levelsProvider);
  return (
    <View style={styles.page}>
      <BAppBars title="Account Level" />
      <ScrollView contentContainerStyle={styles.body}>
        {accountLevels(levels).map((row) => (
          <Card key={row.level} style={styles.card} mode="elevated">
            <Card.Content>
              <View style={styles.top}>
                <Text style={styles.level}>{"Level " + row.level}</Text>
                {row.current ? (
                  <View style={styles.current}>
                    <Text style={styles.currentText}>Current Level</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.text}>{row.text}</Text>
              <Divider style={styles.divider} />
              <Text style={styles.limit}>{"Inflow limit : " + row.limit}</Text>
            </Card.Content>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F7F9FC" },
  body: { padding: 16, gap: 14 },
  card: { backgroundColor: "#FFFFFF" },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  level: { fontSize: 22, fontWeight: "bold", color: "#14181F" },
  current: { backgroundColor: "#1B7F3B", borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
  currentText: { color: "#FFFFFF", fontWeight: "600" },
  text: { fontSize: 15, marginTop: 8, color: "#3C4043" },
  divider: { marginVertical: 10 },
  limit: { fontSize: 15, fontWeight: "600", color: "#14181F" },
});
