import { StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { showModal } from "../overlay";
import { DialogCard } from "./dialog-card";
import { font, space } from "../../theme/tokens";

/**
 * The information dialog with one "OK" button. Pages keep one instance and change `message`
 * before each use; the dialog shows the message as it was when opened.
 */
export class AlertInfo {
  message: string | null;

  constructor(message: string | null = null) {
    this.message = message;
  }

  showAlertDialog(_context?: unknown): void {
    const message = this.message ?? "";
    showModal((close) => <InfoDialog message={message} onOk={close} />, { label: message });
  }
}

export function InfoDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <DialogCard>
      {/* The dialog's title is empty; only its space above the message remains. */}
      <View style={styles.title} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={onOk} labelStyle={styles.ok}>
          OK
        </Button>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { height: 8 },
  message: { textAlign: "center", marginTop: space.sm, marginBottom: space.lg },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginRight: -12 },
  ok: { fontWeight: "bold", fontSize: font.base },
});
