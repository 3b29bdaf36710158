import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, IconButton, Surface, Text } from "react-native-paper";

import { ModalLayer } from "./modal-layer";
import { confirmDate, type DateEntry, dismiss } from "./overlay-store";
import { formatDate } from "../../services/date-format";
import { space } from "../../theme/tokens";
import { CalendarMonth } from "../pickers/calendar-month";
import { clampDay } from "../pickers/date-wheel";

// The date picker dialog, calendar only: its help text as the title, the chosen day written as
// the field shows it under its label and the "Month/Date/Year" hint, a month's calendar bounded
// by the allowed range, "Close" (nothing chosen) and "Save". It comes with the overlay layers,
// fetched when the first overlay opens, so the start-up path never carries it.

const EARLIEST = new Date(1900, 0, 1);
/**
 * Months count from 0, so 11 is December and the fallback range ends on 31 December 2100.
 */
const LATEST = new Date(2100, 11, 31);

export function DatePickerLayer({ entry }: { entry: DateEntry }) {
  const { label, startDate, validRange, fieldLabel = label, fieldHint = "Month/Date/Year" } = entry.options;
  const first = validRange?.startDate ?? EARLIEST;
  const last = validRange?.endDate ?? LATEST;
  const [date, setDate] = useState(() => clampDay(startDate ?? new Date(), first, last));
  const close = () => dismiss(entry.id);
  return (
    <ModalLayer placement="center" label={label} dismissable={false} closesOnBack isTop onDismiss={close} wide>
      <Surface style={styles.dialog} elevation={3} testID="date-picker">
        <View style={styles.header}>
          <IconButton icon="close" accessibilityLabel="Close" onPress={close} style={styles.target} />
          <Text variant="titleMedium" style={styles.title}>
            {label}
          </Text>
          <Button mode="text" onPress={() => confirmDate(entry.id, date)} style={styles.target}>
            Save
          </Button>
        </View>
        <View style={styles.field}>
          {fieldLabel !== label ? <Text variant="labelMedium">{fieldLabel}</Text> : null}
          <Text variant="headlineSmall" accessibilityLabel={`${fieldLabel}: ${formatDate(date, "MMM d, yyyy")}`}>
            {formatDate(date, "MM/dd/yyyy")}
          </Text>
          <Text variant="bodySmall">{fieldHint}</Text>
        </View>
        <CalendarMonth value={date} first={first} last={last} onChange={setDate} />
      </Surface>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  dialog: { width: "100%", maxWidth: 420, borderRadius: 24, paddingBottom: space.lg, paddingHorizontal: space.xs },
  header: { flexDirection: "row", alignItems: "center", gap: space.xs, paddingTop: space.sm },
  title: { flex: 1, textAlign: "center" },
  target: { minWidth: 48, minHeight: 48, justifyContent: "center" },
  field: { paddingHorizontal: space.md, paddingVertical: space.sm, gap: space.xxs },
});
