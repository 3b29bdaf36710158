import { Pressable, StyleSheet, View } from "react-native";
import { HelperText, Text, TextInput } from "react-native-paper";

import { theme } from "../../theme";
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
  const text = useControllerText(controller);
  const borderColor = error ? theme.colors.error : "#79747E";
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
          <Text style={[styles.placeholder, error ? { color: theme.colors.error } : null]}>{label}</Text>
        ) : (
          <Text style={styles.value} numberOfLines={1}>
            {text}
          </Text>
        )}
      </Pressable>
      {text === "" ? null : (
        <Text style={[styles.floating, error ? { color: theme.colors.error } : null]} aria-hidden pointerEvents="none">
          {label}
        </Text>
      )}
      <Message error={error} />
    </View>
  );
}

function Message({ error }: { error?: string }) {
  if (!error) return null;
  return (
    <HelperText type="error" visible style={styles.message}>
      {error}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  input: { backgroundColor: "#FFFFFF" },
  chooser: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    justifyContent: "center",
    backgroundColor: "#FFFFFF",
  },
  placeholder: { fontSize: 16, color: "#49454F" },
  floating: {
    position: "absolute",
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    color: "#49454F",
    backgroundColor: "#FFFFFF",
  },
  value: { fontSize: 16, color: "#1C1B1F" },
  message: { paddingHorizontal: 4, color: "#B3261E" },
});
