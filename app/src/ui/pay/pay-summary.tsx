import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import type { PayLine, PayStep } from "../../models/pay-step";
import { formatCurrency, koboOf, nairaOf } from "../../services/money";
import { font, space } from "../../theme/tokens";

// What a payment is, shown above the PIN before it is asked for: what and to whom, the amount,
// the fee, the total and the balance after it. A payment the balance cannot cover is caught here,
// with the shortfall and "Add money": the PIN is not asked for, so nothing is sent.

export type PayCheck =
  | { kind: "covered"; totalKobo: number; afterKobo: number }
  | { kind: "short"; totalKobo: number; shortKobo: number }
  /** The balance or the amount is not known: nothing is said of it and the PIN is asked for. */
  | { kind: "unknown"; totalKobo: number | null };

/** Whether the balance covers amount plus fee. */
export function payCheck(amount: string, fee: string, balance: string | null): PayCheck {
  const a = koboOf(amount);
  const f = koboOf(fee === "" ? "0" : fee) ?? 0;
  if (a === null) return { kind: "unknown", totalKobo: null };
  const total = a + f;
  const b = balance === null ? null : koboOf(balance);
  if (b === null) return { kind: "unknown", totalKobo: total };
  return b >= total
    ? { kind: "covered", totalKobo: total, afterKobo: b - total }
    : { kind: "short", totalKobo: total, shortKobo: total - b };
}

const naira = (kobo: number) => formatCurrency(nairaOf(kobo));

export function PaySummary({
  step,
  balance,
  onAddMoney,
}: {
  step: PayStep;
  /** The wallet's balance (decimal text), null when not known. */
  balance: string | null;
  onAddMoney: () => void;
}) {
  const theme = useTheme();
  const check = payCheck(step.amount, step.fee, balance);
  const feeKobo = koboOf(step.fee === "" ? "0" : step.fee) ?? 0;
  const rows: PayLine[] = [
    ...step.lines,
    { label: "Amount", value: koboOf(step.amount) === null ? step.amount : naira(koboOf(step.amount)!) },
    { label: "Fee", value: feeKobo === 0 ? "Free" : naira(feeKobo) },
  ];
  if (check.totalKobo !== null) rows.push({ label: "Total", value: naira(check.totalKobo) });
  if (check.kind === "covered") rows.push({ label: "Balance after", value: naira(check.afterKobo) });

  return (
    <View testID="pay-summary" style={styles.wrap}>
      <View style={[styles.card, { backgroundColor: theme.colors.surfaceVariant }]}>
        {rows.map((row) => (
          <View key={row.label} style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
            <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{row.label}</Text>
            <Text style={[styles.value, { color: theme.colors.onSurface }, row.label === "Total" && styles.total]}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      {check.kind === "short" ? (
        <View
          style={[styles.short, { backgroundColor: theme.colors.errorContainer }]}
          accessibilityRole="alert"
          testID="pay-shortfall"
        >
          <View style={styles.shortHead}>
            <MaterialCommunityIcons name="wallet-outline" size={22} color={theme.colors.onErrorContainer} />
            <Text style={[styles.shortText, { color: theme.colors.onErrorContainer }]}>
              {`Your balance of ${formatCurrency(balance!)} is ${naira(check.shortKobo)} short of this payment.`}
            </Text>
          </View>
          <Button mode="contained" icon="plus" onPress={onAddMoney} contentStyle={styles.addMoney}>
            Add money
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.md, marginBottom: space.lg },
  card: { borderRadius: 12, paddingHorizontal: space.lg, paddingVertical: space.sm },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: 32, gap: space.md },
  label: { fontSize: font.body },
  value: { fontSize: font.body, fontWeight: "600", flexShrink: 1, textAlign: "right" },
  total: { fontWeight: "800" },
  short: { borderRadius: 12, padding: space.md, gap: space.md },
  shortHead: { flexDirection: "row", gap: space.sm, alignItems: "center" },
  shortText: { fontSize: font.body, fontWeight: "600", flex: 1 },
  addMoney: { minHeight: 48 },
});
