/*
 * Draws one card per account level and marks the current one. The levels record comes from the
 * shared store through levelsProvider, accountLevels turns it into rows, and each row becomes a
 * card with its text and inflow limit. Nothing is kept in local state, so a change to the stored
 * record redraws the marks.
 */
import { useAtomValue } from "jotai";
import { ScrollView, StyleSheet, View } from "react-native";
import { Card, Divider, Text } from "react-native-paper";

import { accountLevels } from "./account-levels";
import { levelsProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { BAppBars } from "../../ui";

// The three account levels with the customer's current one marked, from the flags of the last
// user record; this page asks the backend nothing.
export function AccountLevel() {
  // Called ahead of the JSX because, as a hook, it has to run on each render in the same order.
  const styles = useStyles();

  // An empty record marks level 1 alone, since a hasBvn that isn't true counts as unverified. With
  // both flags true only level 3 is marked.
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

/**
 * The top row pushes its children apart, so the badge sits at the right edge and its absence
 * leaves the level name in place.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, gap: 14 },
    card: { backgroundColor: t.color.surface },
    top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
    level: { fontSize: font.headline, fontWeight: "bold", color: t.color.text },
    current: { backgroundColor: t.color.success, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
    currentText: { color: t.color.onAccent, fontWeight: "600" },
    text: { fontSize: font.label, marginTop: space.sm, color: t.color.textSecondary },
    divider: { marginVertical: 10 },
    limit: { fontSize: font.label, fontWeight: "600", color: t.color.text },
  }),
);
