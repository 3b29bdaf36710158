import type { ComponentProps } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { ProgressBar } from "react-native-paper";

export type ProgressLineProps = Omit<ComponentProps<typeof ProgressBar>, "style"> & {
  /** Line thickness; 4 unless told. */
  height?: number;
  /** The box's place in its parent (width, margins). */
  style?: StyleProp<ViewStyle>;
};

/**
 * Paper's progress bar as a thin line. In the browser the bar's own frame fills its parent's
 * height (in a page's column it pushed everything below it down the screen while it showed);
 * here it has a box of its own, of the line's height.
 */
export function ProgressLine({ height = 4, style, ...bar }: ProgressLineProps) {
  return (
    <View style={[styles.box, { height }, style]}>
      <ProgressBar {...bar} style={{ height }} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: "hidden" } });
