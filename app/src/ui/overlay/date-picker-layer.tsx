import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, IconButton, Surface, Text } from "react-native-paper";

import { ModalLayer } from "./modal-layer";
import { confirmDate, type DateEntry, dismiss } from "./overlay-store";
import { formatDate } from "../../services/date-format";
import { space } from "../../theme/tokens";
import { clampDay, DateWheel } from "../pickers/date-wheel";

// The date picker dialog: its help text as the title, the chosen day, the app's date wheel
// bounded by the allowed range, "Close" (nothing chosen) and "Save".

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31);

export function DatePickerLayer({ entry }: { entry: DateEntry }) {
  const { label, startDate, validRange } = entry.options;
  const first = validRange?.startDate ?? EARLIEST;
  const last = validRange?.endDate ?? LATEST;
  const [date, setDate] = useState(() => clampDay(startDate ?? new Date(), first, last));
  const close = () => dismiss(entry.id);
  return (
    <ModalLayer placement="center" label={label} dismissable={false} closesOnBack isTop onDismiss={close}>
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
        <Text variant="headlineSmall" style={styles.chosen}>
          {formatDate(date, "MMM d, yyyy")}
        </Text>
        <View style={styles.wheel}>
          <DateWheel value={date} first={first} last={last} onChange={setDate} />
        </View>
      </Surface>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  dialog: { width: "100%", maxWidth: 420, borderRadius: 24, paddingBottom: space.lg, paddingHorizontal: space.md },
  header: { flexDirection: "row", alignItems: "center", gap: space.xs, paddingTop: space.sm },
  title: { flex: 1, textAlign: "center" },
  target: { minWidth: 48, minHeight: 48, justifyContent: "center" },
  chosen: { textAlign: "center", marginVertical: space.sm },
  wheel: { height: 44 * 7 },
});
