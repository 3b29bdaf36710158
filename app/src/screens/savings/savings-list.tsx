import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { Card, Divider, Text } from "react-native-paper";

import { UserController } from "../../controllers/user-controller";
import type { SavingsPlan } from "../../models/account";
import { openRoute } from "../../routing/open-route";
import { moneyText } from "../../services/money";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { Utilities } from "../../ui/utilities";
import { useFetchOnOpen } from "../page-action";

export type SavingsKind = "active" | "completed";

/** Whether a plan belongs in the list of this kind. */
export function belongsTo(plan: SavingsPlan, kind: SavingsKind): boolean {
  // Both sides compare with a strict boolean, so a record whose completed is missing or is not a
  // boolean belongs to neither kind and shows as the placeholder line in both tabs.
  return kind === "active" ? plan.completed === false : plan.completed === true;
}

// The "Active" and "Completed" tabs: each fetches the plans on its own when it is created and
// shows the plans of its kind; a customer whose plans are all of the other kind reads the line
// "No savings to show" once.
export function SavinsgList({ kind }: { kind: SavingsKind }) {
  const t = useTokens();
  const styles = useStyles();

  // Loading from the first draw: the fetch starts as the list is created.
  const [loading, setLoading] = useState(true);
  const [plans, setPlans] = useState<SavingsPlan[]>([]);

  useFetchOnOpen((alive) => {
    void new UserController().getSavings().then((record) => {
      if (!alive()) return;
      if (record.status === "ok") setPlans(record.data.saving_plans);
      setLoading(false);
    });
  });

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={t.color.primary} size="large" accessibilityLabel="Loading savings" />
      </View>
    );
  }
  if (plans.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{"You don't have savings yet."}</Text>
      </View>
    );
  }
  const ofKind = plans.filter((plan) => belongsTo(plan, kind));
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {ofKind.length === 0 ? (
        <Text style={styles.other}>No savings to show</Text>
      ) : (
        ofKind.map((plan, i) => <PlanCard key={plan.id || i} plan={plan} />)
      )}
    </ScrollView>
  );
}

function PlanCard({ plan }: { plan: SavingsPlan }) {
  const styles = useStyles();

  const navigation = useNavigation();
  const name = plan.name;
  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={() => openRoute(navigation, "savingdetails", { details: plan })}
      accessibilityRole="button"
    >
      <Card.Content>
        <Text style={styles.name}>{name}</Text>
        <Line text={"Amount :  " + moneyText(plan.amount)} />
        <Divider />
        <Line text={"Start Date: " + plan.start_date} />
        <Divider />
        <Line text={"Frequency: " + Utilities.titleCase(plan.frequency)} />
        <Divider />
        <Line text={"Duration: " + plan.duration + " days"} />
      </Card.Content>
    </Card>
  );
}

function Line({ text }: { text: string }) {
  const styles = useStyles();

  return <Text style={styles.line}>{text}</Text>;
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: space.xxl },
    empty: { fontSize: font.base, color: t.color.textSecondary },
    list: { padding: space.lg, gap: space.md },
    other: { fontSize: font.label, color: t.color.textMuted, textAlign: "center", paddingVertical: 10 },
    card: { backgroundColor: t.color.surface },
    name: { fontSize: font.subtitle, fontWeight: "bold", marginBottom: 6 },
    line: { fontSize: font.label, paddingVertical: 7, color: t.color.text },
  }),
);
