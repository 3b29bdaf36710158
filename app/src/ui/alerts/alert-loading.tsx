import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

import { type OverlayHandle, showModal } from "../overlay";
import { DialogCard } from "./dialog-card";
import { space } from "../../theme/tokens";

export const LOADING_TEXT = "Loading....";

/** The blocking dialog shown while a backend call runs: neither a tap outside nor back closes it. */
export class AlertLoading {
  readonly text = LOADING_TEXT;
  private handle: OverlayHandle | null = null;

  showAlertDialog(_context?: unknown): void {
    this.handle?.close();
    this.handle = showModal(() => <LoadingDialog text={this.text} />, {
      dismissable: false,
      label: this.text,
    });
  }

  /** Closes this loading dialog (only it: a dialog opened above it meanwhile stays). */
  closeDialog(_context?: unknown): void {
    this.handle?.close();
    this.handle = null;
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
  card: { minWidth: 0, paddingTop: 25 + 4, paddingBottom: space.xl },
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
