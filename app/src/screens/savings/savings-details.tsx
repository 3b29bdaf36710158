import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { Card, Text } from "react-native-paper";

import { currentBalance, progressLine } from "./savings-text";
import { UserController } from "../../controllers/user-controller";
import { type Contribution } from "../../models/account";
import type { PageProps } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { useFetchOnOpen } from "../page-action";

// One plan: its balance so far, its start day, how many contributions it has had and each of
// them. The contributions are fetched 250 ms after the page opens; a failed fetch leaves the
// spinner and the "0.0" balance, silently.
export function SavingsDetails({ route }: PageProps<"savingdetails">) {
  const t = useTokens();
  const styles = useStyles();

  // A snapshot from the page that opened this one; it is not fetched again here, so changes made
  // to the plan elsewhere do not show.
  const plan = route.params.details;
  // Null means no answer yet, while an empty array means a plan without contributions. Starting
  // from an empty array would hide the spinner and show a progress line for zero before anything
  // was known.
  const [contributions, setContributions] = useState<Contribution[] | null>(null);

  useFetchOnOpen(
    () => {
      void new UserController().getSavingsTx({ tx_id: plan.id }).then((record) => {
        // An "ok" answer can still carry null data. It is skipped, which leaves the page in its
        // waiting state and keeps null from standing for a loaded result.
        if (record.status === "ok" && record.data !== null) setContributions(record.data);
      });
    },
    { after: 250 },
  );

  // Falls back to 0 while waiting, though the balance and the progress line use the count once the
  // array is there.
  const count = contributions?.length ?? 0;
  // There are three outcomes: "0.0" before the answer, the computed text after it, and a dash when
  // currentBalance gives null or undefined. The figure comes from the plan's amount and the number
  // of contributions, not from adding up the rows: with three rows the call is
  // currentBalance(plan.amount, 3).
  const balance = contributions === null ? "0.0" : (currentBalance(plan.amount, count) ?? "—");

  return (
    <View style={styles.page}>
      <BAppBars title="Saving Details" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {Utilities.titleCase(plan.name) + "  - " + plan.interest + "% Interest"}
        </Text>
        <View style={styles.cards}>
          <Card style={styles.card} mode="elevated">
            <Card.Content>
              <Text style={styles.cardTitle}>Current balance</Text>
              <Text style={styles.balance}>{balance}</Text>
            </Card.Content>
          </Card>
          <Card style={styles.card} mode="elevated">
            <Card.Content>
              <Text style={styles.cardTitle}>Start Date</Text>
              <Text style={styles.cardValue}>{plan.start_date}</Text>
            </Card.Content>
          </Card>
        </View>
        {contributions === null ? (
          <ActivityIndicator
            style={styles.spinner}
            color={t.color.primary}
            size="large"
            accessibilityLabel="Loading contributions"
          />
        ) : (
          <>
            <Text style={styles.progress}>{progressLine(count, plan.frequency)}</Text>
            {contributions.map((c, i) => (
              <Card key={i} style={styles.row} mode="outlined">
                <Card.Content style={styles.rowInner}>
                  <View>
                    <Text style={styles.cardTitle}>Amount</Text>
                    <Text style={styles.cardValue}>{moneyText(c.amount)}</Text>
                  </View>
                  <View style={styles.end}>
                    <Text style={styles.cardTitle}>Transaction date</Text>
                    <Text style={styles.cardValue}>{c.transaction_date}</Text>
                  </View>
                </Card.Content>
              </Card>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, paddingBottom: space.xxxl },
    heading: { fontSize: font.title, fontWeight: "bold", marginBottom: 14, color: t.color.text },
    cards: { flexDirection: "row", gap: space.md },
    card: { flex: 1, backgroundColor: t.color.surface },
    cardTitle: { fontSize: font.body, color: t.color.textMuted, marginBottom: space.xs },
    cardValue: { fontSize: font.base, fontWeight: "600", color: t.color.text },
    balance: { fontSize: font.subtitle, fontWeight: "bold", color: t.color.success },
    spinner: { marginTop: 40 },
    progress: { fontSize: font.base, fontWeight: "600", marginVertical: space.lg, color: t.color.primary },
    row: { marginBottom: 10, backgroundColor: t.color.surface },
    rowInner: { flexDirection: "row", justifyContent: "space-between" },
    end: { alignItems: "flex-end" },
  }),
);
