import { type ReactNode, type RefObject, useState } from "react";
import { StyleSheet, type TextInput, type TextInputProps, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { FilledField } from "./filled-field";
import { type TextController, useOwnOrGivenController } from "./text-controller";
import { font } from "../../theme/tokens";

export interface CustomTextField2Props extends Pick<
  TextInputProps,
  | "autoCapitalize"
  | "autoComplete"
  | "maxLength"
  | "testID"
  | "onSubmitEditing"
  | "returnKeyType"
  | "onFocus"
  | "onBlur"
> {
  controller?: TextController;
  hintText?: string;
  /** Shown above the field, extra bold; no label line at all when empty. */
  label?: string;
  focusnode?: RefObject<TextInput | null>;
  keyboardType?: TextInputProps["keyboardType"];
  /** Starts hidden and adds the eye button that shows and hides the text. */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  accessibilityLabel?: string;
  /** A multi-line field of up to this many lines (default one line). */
  maxLines?: number;
}

/** Label above a filled field; the field and label are one labelled control for readers. */
export function CustomTextField2({
  controller,
  hintText,
  label = "",
  focusnode,
  keyboardType,
  obscureText = false,
  onChanged,
  onTap,
  prefixIcon,
  readOnly = false,
  suffixIcon,
  accessibilityLabel,
  ...input
}: CustomTextField2Props) {
  const own = useOwnOrGivenController(controller);
  const [hidden, setHidden] = useState(obscureText);
  const eye = obscureText ? (
    <IconButton
      icon={hidden ? "eye" : "eye-off"}
      size={22}
      style={styles.eye}
      accessibilityLabel={hidden ? "Show text" : "Hide text"}
      onPress={() => setHidden((h) => !h)}
    />
  ) : null;
  const suffix =
    suffixIcon || eye ? (
      <View style={styles.suffixRow}>
        {suffixIcon}
        {eye}
      </View>
    ) : undefined;

  return (
    <View>
      {label !== "" ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.gap} />
      <FilledField
        ref={focusnode}
        controller={own}
        hintText={hintText}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        onChanged={onChanged}
        onTap={onTap}
        prefix={prefixIcon}
        suffix={suffix}
        readOnly={readOnly}
        contentPadding={10}
        accessibilityLabel={accessibilityLabel ?? (label !== "" ? label : hintText)}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: "800", fontSize: font.label },
  gap: { height: 5 },
  suffixRow: { flexDirection: "row", alignItems: "center" },
  eye: { margin: 0 },
});
