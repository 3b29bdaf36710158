import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

import { type PageColor, useTokens } from "../../theme/tokens";
import { DecorativeIcon } from "../decorative-icon";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * An icon centred in a tinted circle, as menu rows and steps lead with: the accent icon on the
 * accent's tint unless told otherwise. Decorative: the text beside it says what it means.
 */
export function IconCircle({
  icon,
  diameter,
  iconSize,
  color = "primary",
  tint = "accentSurface",
  style,
}: {
  icon: IconName;
  diameter: number;
  iconSize: number;
  color?: PageColor;
  tint?: PageColor;
  /** Where the circle sits (its margins); its size and colours are the props'. */
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTokens();
  return (
    <View
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: t.color[tint],
          alignItems: "center",
          justifyContent: "center",
        },
        style,
      ]}
    >
      <DecorativeIcon name={icon} size={iconSize} color={t.color[color]} />
    </View>
  );
}
