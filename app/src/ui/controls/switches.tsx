import { useState } from "react";
import { Platform, Switch } from "react-native";
import { useTheme } from "react-native-paper";

export interface SwitchesProps {
  accessibilityLabel?: string;
  /** Given: the switch shows this value and reports taps to onValueChange (its owner decides). */
  value?: boolean;
  onValueChange?: (next: boolean) => void;
  disabled?: boolean;
}

/** An on/off switch; without `value` it keeps its own, off at creation, and tells nobody. */
export function Switches({ accessibilityLabel, value: given, onValueChange, disabled }: SwitchesProps) {
  const theme = useTheme();
  const [own, setOwn] = useState(false);
  const value = given ?? own;
  const surface = theme.colors.surfaceVariant ?? theme.colors.surface;
  return (
    <Switch
      value={value}
      onValueChange={given === undefined ? setOwn : onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      thumbColor={value ? surface : theme.colors.primary}
      trackColor={{ false: surface, true: theme.colors.primary }}
      {...(Platform.OS === "web" ? { activeThumbColor: surface } : null)}
      ios_backgroundColor={surface}
    />
  );
}
