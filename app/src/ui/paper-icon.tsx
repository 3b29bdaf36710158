import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";

import { useTokens } from "../theme/tokens";

// The icon that react-native-paper draws inside its buttons, check boxes and menus. Paper's own
// marks each icon in the browser as an image without a name; every one of them sits inside a
// control that carries its own label, so ours is hidden from readers instead.

export interface PaperIconProps {
  name: ComponentProps<typeof MaterialCommunityIcons>["name"];
  color?: string;
  size: number;
  direction?: "rtl" | "ltr";
  allowFontScaling?: boolean;
  testID?: string;
}

export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  const t = useTokens();

  return (
    <MaterialCommunityIcons
      name={name}
      color={color ?? t.color.text}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === "rtl" ? -1 : 1 }] }]}
    />
  );
}

/** Paper's settings with this icon. */
export const paperSettings = {
  icon: (props: PaperIconProps) => <PaperIcon {...props} />,
};

const styles = StyleSheet.create({
  icon: { backgroundColor: "transparent" },
});
