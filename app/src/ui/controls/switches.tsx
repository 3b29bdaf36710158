import { useState } from "react";
import { Platform, Switch } from "react-native";
import { useTheme } from "react-native-paper";

/** An on/off switch that keeps its own value, off at creation, and tells nobody. */
export function Switches({ accessibilityLabel }: { accessibilityLabel?: string }) {
  const theme = useTheme();
  const [value, setValue] = useState(false);
  const surface = theme.colors.surfaceVariant ?? theme.colors.surface;
  return (
    <Switch
      value={value}
      onValueChange={setValue}
      accessibilityLabel={accessibilityLabel}
      thumbColor={value ? surface : theme.colors.primary}
      trackColor={{ false: surface, true: theme.colors.primary }}
      {...(Platform.OS === "web" ? { activeThumbColor: surface } : null)}
      ios_backgroundColor={surface}
    />
  );
}
