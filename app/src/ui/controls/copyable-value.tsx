import { StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { clipboard } from "../../platform";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { showSnackbar } from "../overlay/overlay-store";

export interface CopyableValueProps {
  /** What the value is ("Token", "PIN", "Number to send airtime to"). */
  label: string;
  value: string;
  /** Without the copy button (a card being captured as an image). */
  copyable?: boolean;
}

/**
 * A code the customer must keep (a token, a PIN, a serial, a number): its label above it, the
 * value as it came, selectable, in a size that keeps a 20-digit token in its groups on one line
 * of a narrow phone, with a button that copies it exactly.
 */
export function CopyableValue({ label, value, copyable = true }: CopyableValueProps) {
  const t = useTokens();
  const styles = useStyles();

  const copy = async () => {
    await clipboard.setText(value);
    showSnackbar("Copied to clipboard.", { durationMs: 3000, variant: "copied" });
  };
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable accessibilityLabel={`${label}: ${value}`}>
          {value}
        </Text>
      </View>
      {copyable ? (
        <IconButton
          icon="content-copy"
          size={22}
          iconColor={t.color.primary}
          accessibilityLabel={`Copy ${label}`}
          onPress={() => void copy()}
          style={styles.copy}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: "row", alignItems: "center", gap: space.xs },
    text: { flex: 1 },
    label: { color: t.color.textMuted, fontWeight: "bold", fontSize: font.body },
    value: {
      fontWeight: "bold",
      fontSize: font.base,
      marginTop: space.xxs,
      letterSpacing: 0.3,
      fontVariant: ["tabular-nums"],
      color: t.color.text,
    },
    copy: { width: 48, height: 48, margin: 0 },
  }),
);
