import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

import { closeTopModal, showModal } from "../overlay";
import { DialogCard } from "./dialog-card";

export const LOADING_TEXT = "Loading....";

/** The blocking dialog shown while a backend call runs: neither a tap outside nor back closes it. */
export class AlertLoading {
  readonly text = LOADING_TEXT;

  showAlertDialog(_context?: unknown): void {
    showModal(() => <LoadingDialog text={this.text} />, { dismissable: false });
  }

  /** Closes the topmost dialog; pages call it only while the loading dialog is on top. */
  closeDialog(_context?: unknown): void {
    closeTopModal();
  }
}

export function LoadingDialog({ text = LOADING_TEXT }: { text?: string }) {
  return (
    <DialogCard style={styles.card}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
        <ActivityIndicator size={36} />
        <View style={styles.gap} />
        <Text variant="titleMedium">{text}</Text>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 0, paddingTop: 25 + 4, paddingBottom: 20 },
  box: {
    width: 250,
    maxWidth: "100%",
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  gap: { width: 30 },
});
