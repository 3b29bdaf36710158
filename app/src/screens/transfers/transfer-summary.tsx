/*
 * Lays out label and value pairs as one raised card, in the order the caller passes them. It holds
 * no state and does no formatting, so every value must arrive as finished text. A row's tone
 * changes only how its value is styled, and each row is read out by a screen reader as a single
 * phrase.
 */
import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, Surface, Text } from "react-native-paper";

import { useSizing } from "../../services/sizing";
import { font, makeStyles, space } from "../../theme/tokens";

export interface SummaryRow {
  /**
   * Also serves as the React key of the row, so no two rows of one card may share a label.
   */
  label: string;
  value: string;
  tone?: "fee" | "total";
}

/** The confirming view's card: label left, value right, rows separated by dividers. */
export function TransferSummary({ rows }: { rows: SummaryRow[] }) {
  const styles = useStyles();

  const { hp } = useSizing();
  return (
    <Surface style={[styles.card, { minHeight: hp(40) }]} elevation={1} testID="transfer-summary">
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <Divider /> : null}
          <View style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
            <Text style={styles.label}>{row.label}</Text>
            <Text
              style={[styles.value, row.tone === "fee" && styles.fee, row.tone === "total" && styles.total]}
              numberOfLines={2}
            >
              {row.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </Surface>
  );
}

/**
 * The value may shrink and wrap beside its label, up to the two lines the text allows.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    card: {
      borderRadius: 12,
      paddingHorizontal: space.lg,
      paddingVertical: space.sm,
      backgroundColor: t.color.surface,
      justifyContent: "space-around",
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingVertical: 14,
      gap: space.md,
    },
    label: { fontSize: font.label, color: t.color.textMuted },
    value: { fontSize: font.label, color: t.color.text, flexShrink: 1, textAlign: "right", fontWeight: "600" },
    fee: { color: t.color.success },
    total: { fontWeight: "800", fontSize: font.base },
  }),
);
