import { Pressable, StyleSheet, View } from "react-native";
import { HelperText, Text, TextInput } from "react-native-paper";

import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { type TextController, useControllerText } from "../../ui";

// The create form's outlined fields with floating labels and the field's own message under it.
// A chooser field (frequency, duration, start date) is a button drawn as a field: the value is
// written by its sheet or picker, never typed.

interface Common {
  label: string;
  controller: TextController;
  error?: string;
}

export function TypedField({
  label,
  controller,
  error,
  numeric,
  onSubmit,
}: Common & { numeric?: boolean; onSubmit?: () => void }) {
  const styles = useStyles();

  const text = useControllerText(controller);
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        keyboardType={numeric ? "decimal-pad" : "default"}
        error={!!error}
        accessibilityLabel={label}
        returnKeyType={onSubmit ? "done" : "next"}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      <Message error={error} />
    </View>
  );
}

export function ChooserField({ label, controller, error, onPress }: Common & { onPress: () => void }) {
  const t = useTokens();
  const styles = useStyles();

  const text = useControllerText(controller);
  const borderColor = error ? t.color.error : t.color.outline;
  // The floating label sits on the frame outside the button: the button's name holds it, and
  // what the button shows (the value) is part of that name.
  return (
    <View style={styles.field}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text === "" ? label : `${label}: ${text}`}
        style={[styles.chooser, { borderColor }]}
      >
        {text === "" ? (
          <Text style={[styles.placeholder, error ? { color: t.color.error } : null]}>{label}</Text>
        ) : (
          <Text style={styles.value} numberOfLines={1}>
            {text}
          </Text>
        )}
      </Pressable>
      {text === "" ? null : (
        <Text style={[styles.floating, error ? { color: t.color.error } : null]} aria-hidden pointerEvents="none">
          {label}
        </Text>
      )}
      <Message error={error} />
    </View>
  );
}

function Message({ error }: { error?: string }) {
  const styles = useStyles();

  if (!error) return null;
  return (
    <HelperText type="error" visible style={styles.message}>
      {error}
    </HelperText>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    field: { marginBottom: 14 },
    input: { backgroundColor: t.color.surface },
    chooser: {
      minHeight: 56,
      borderWidth: 1,
      borderRadius: 4,
      paddingHorizontal: space.lg,
      justifyContent: "center",
      backgroundColor: t.color.surface,
    },
    placeholder: { fontSize: font.base, color: t.color.textSecondary },
    floating: {
      position: "absolute",
      top: -9,
      left: 10,
      paddingHorizontal: space.xs,
      fontSize: font.caption,
      color: t.color.textSecondary,
      backgroundColor: t.color.surface,
    },
    value: { fontSize: font.base, color: t.color.text },
    message: { paddingHorizontal: space.xs, color: t.color.onDangerSurface },
  }),
);
