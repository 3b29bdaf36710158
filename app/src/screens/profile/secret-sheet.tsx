/*
 * Collects a short secret, one box per digit, in a bottom sheet and passes it to the caller.
 * `askSecret` opens the sheet and forwards its options along with the sheet's own `close`. The
 * sheet does not judge the secret: the caller's `onComplete` does, and it must call `close`
 * itself. A refused secret can therefore leave the sheet open for another try.
 */
import { createRef, useMemo } from "react";
import { StyleSheet, type TextInput, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { useCaptureProtection } from "../../platform";
import { font, space } from "../../theme/tokens";
import { PasswordInputBox, showBottomSheet, TextController } from "../../ui";

/**
 * A sheet that asks once for a secret of `digits` digits (the transaction PIN, the password):
 * the last digit hands it to `onComplete`, which checks it and closes the sheet when it is done.
 */
export function askSecret(opts: {
  title: string;
  label: string;
  digits: number;
  onComplete: (secret: string, close: () => void) => void;
}): void {
  showBottomSheet((close) => <SecretSheet {...opts} close={close} />, { dismissable: true, fullWidth: true });
}

function SecretSheet({
  title,
  label,
  digits,
  onComplete,
  close,
}: {
  title: string;
  label: string;
  digits: number;
  onComplete: (secret: string, close: () => void) => void;
  close: () => void;
}) {
  useCaptureProtection(true);
  // One controller per box, memoised so that typed digits survive a re-render. A change of
  // `digits` builds a new, empty set.
  const controllers = useMemo(() => Array.from({ length: digits }, () => new TextController()), [digits]);
  // Refs in the same order as the controllers, so box i can name its neighbours. With 4 digits,
  // box 0 has no previous node and box 3 no next one.
  const nodes = useMemo(() => Array.from({ length: digits }, () => createRef<TextInput>()), [digits]);
  // Joins the boxes in order and goes on only at full length: with 4 digits, "123" is ignored and
  // "1234" is handed over.
  const complete = () => {
    const secret = controllers.map((c) => c.text).join("");
    if (secret.length === digits) onComplete(secret, close);
  };
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.boxes}>
        {controllers.map((controller, i) => (
          <PasswordInputBox
            key={i}
            textController={controller}
            focusnode={nodes[i]}
            nextfocusnode={i < digits - 1 ? nodes[i + 1] : null}
            previousfocusnode={i > 0 ? nodes[i - 1] : null}
            isLast={i === digits - 1}
            func={complete}
            autoFocus={i === 0}
            accessibilityLabel={`${label} ${i + 1} of ${digits}`}
          />
        ))}
      </View>
      <Button mode="text" onPress={close} style={styles.cancel} contentStyle={styles.cancelContent}>
        Cancel
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: space.xl, paddingBottom: space.xxxl, alignItems: "center" },
  title: { fontSize: font.subtitle, fontWeight: "bold", textAlign: "center" },
  boxes: { flexDirection: "row", gap: space.md, marginTop: space.xxl },
  cancel: { marginTop: space.xl },
  cancelContent: { minHeight: 48, minWidth: 96 },
});
