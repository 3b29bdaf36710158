import { Platform, Pressable, StyleSheet } from "react-native";
import { useTheme } from "react-native-paper";

import { PaperIcon } from "../paper-icon";

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  accessibilityLabel: string;
  color?: string;
}

/**
 * A Material check box that says what it is to readers (role, name and checked state), toggles
 * with a tap, Enter or Space, and has a 48 × 48 target.
 */
export function CheckBox({ checked, onChange, accessibilityLabel, color }: CheckBoxProps) {
  const theme = useTheme();
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      onPress={toggle}
      {...spaceToggles(toggle)}
      style={({ pressed }) => [styles.box, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <PaperIcon
        name={checked ? "checkbox-marked" : "checkbox-blank-outline"}
        size={24}
        color={checked ? (color ?? theme.colors.primary) : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * In the browser a pressable takes Enter as a press, and Space only when it is a button; a check
 * box toggles with Space as well (and the page must not scroll).
 */
function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key === " " || e.key === "Spacebar") {
        e.preventDefault?.();
        toggle();
      }
    },
  };
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
});
