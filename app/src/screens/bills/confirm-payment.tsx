/*
 * Shows what is about to be paid and opens the PIN page once a total can be worked out. The record
 * arrives as route arguments, while the fee comes separately from useBillCharge. reviewTotals
 * joins the two, and its result decides both whether the amounts card is drawn and whether the
 * button has a handler. Nothing is written to the shared store here: the cable and education forms
 * fill it before they push this page.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ScrollView, StyleSheet, View } from "react-native";
import { Card, Text } from "react-native-paper";

import { decimal, useBillCharge } from "./bill-parts";
import type { PaymentReview } from "../../routing/params/bills";
import { type PageProps, routeActions } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, MainButton } from "../../ui";
import { usePageAction } from "../page-action";

/** Amount, fee and total once both are numbers; null otherwise (the pay button stays off). */
export function reviewTotals(
  amount: unknown,
  fee: number | null,
): { amount: number; fee: number; total: number } | null {
  // The amount is typed unknown because the route arguments may lack it, so it goes through
  // decimal before any arithmetic.
  const value = decimal(amount);
  // Compared with null rather than tested for truth, so a fee of 0 counts as known: 5000 with fee
  // 0 gives a total of 5000, while a fee that is still null gives no totals.
  if (value === null || fee === null) return null;
  // Both operands are numbers by now, so + adds instead of joining text: 1500 with fee 100 gives
  // 1600.
  return { amount: value, fee, total: value + fee };
}

// The review between a bill form and the PIN page: who and what is paid, then amount, the
// "Bill Charges" fee (shown only, never sent) and the total; payment opens once the fee is known.
export function ConfirmPayment({ route, navigation }: PageProps<"confirmpayment">) {
  const t = useTokens();
  const styles = useStyles();

  // A page restored without its arguments (a reload on the web) shows empty rows.
  const record: Partial<PaymentReview> = route.params ?? {};
  const action = usePageAction("snackbar");
  // While this is null the page still renders, with the payee card and the warning but no amounts.
  const fee = useBillCharge(action, "Bill Charges");
  // Worked out anew on each render instead of being kept in state, so the card and the pay handler
  // use the same figures.
  const totals = reviewTotals(record.amount, fee);

  // The pay handler passes amount and fee as text with two decimals, 1500 becoming "1500.00", and
  // leaves the total out of the step. The "For" line is added only when the record has a name, so
  // an empty one leaves no blank line. The ?? "" fallbacks keep toUpperCase from failing on a
  // record without a serviceId.
  return (
    <View style={styles.page}>
      <BAppBars title="Review Purchase" />
      <ScrollView contentContainerStyle={styles.body}>
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }} duration={1200}>
          <Card mode="contained" style={styles.card}>
            <View style={styles.rows}>
              <Row label="Subscriber name" value={record.name ?? ""} valueStyle={styles.name} />
              <Row label={record.title ?? ""} value={record.number ?? ""} />
              <Row label="Service provider" value={(record.serviceId ?? "").toUpperCase()} />
            </View>
          </Card>
        </ComponentSlideIns>
        {totals ? (
          <ComponentSlideIns beginOffset={{ x: -1, y: 0 }} duration={1200}>
            <Card mode="contained" style={styles.card}>
              <View style={styles.rows}>
                <Row label="Amount" value={moneyText(totals.amount)} />
                <Row label="Service Fee" value={moneyText(totals.fee)} valueStyle={styles.fee} />
                <Row label="Total Debt" value={moneyText(totals.total)} />
              </View>
            </Card>
          </ComponentSlideIns>
        ) : null}
        <View style={styles.warning}>
          <View style={styles.warningIcon}>
            <MaterialCommunityIcons name="alert" size={20} color={t.color.onAccent} />
          </View>
          <Text style={styles.warningText}>
            Be sure of the payment details before submitting as this cannot be reversed
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <MainButton
          text="Securely Pay Your Bill"
          onPress={
            totals
              ? () =>
                  navigation.dispatch(
                    routeActions.push("txpin", {
                      step: {
                        lines: [
                          { label: "Pay", value: `${(record.serviceId ?? "").toUpperCase()} · ${record.number ?? ""}` },
                          ...(record.name ? [{ label: "For", value: record.name }] : []),
                        ],
                        amount: totals.amount.toFixed(2),
                        fee: totals.fee.toFixed(2),
                      },
                    }),
                  )
              : undefined
          }
        />
      </View>
    </View>
  );
}

/**
 * valueStyle comes last in the style array, so its colour wins over the base value style while the
 * size and weight stay.
 */
function Row({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  const styles = useStyles();

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * value may shrink, so a long subscriber name wraps instead of pushing past the edge of the row.
 * The 34 by 34 warning icon box with radius 17 comes out as a full circle.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: 15, gap: space.lg },
    card: { backgroundColor: t.color.surface, borderRadius: 12, padding: space.lg },
    rows: { gap: space.xl },
    row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: space.md },
    label: { fontSize: font.label, color: t.color.textMuted },
    value: { fontSize: font.base, fontWeight: "bold", flexShrink: 1, textAlign: "right" },
    name: { color: t.color.primary },
    fee: { color: t.color.success },
    warning: {
      flexDirection: "row",
      alignItems: "center",
      gap: space.md,
      backgroundColor: t.color.dangerSurface,
      borderRadius: 12,
      padding: space.md,
    },
    warningIcon: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: t.color.danger,
      alignItems: "center",
      justifyContent: "center",
    },
    warningText: { flex: 1, fontSize: font.body, fontWeight: "bold", textAlign: "center" },
    bottom: { padding: space.lg },
  }),
);
