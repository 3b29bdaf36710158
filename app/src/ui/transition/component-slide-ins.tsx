import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

import { useAnimated, USE_NATIVE_DRIVER } from "../shared";

export interface Offset {
  x: number;
  y: number;
}

export interface ComponentSlideInsProps {
  children: ReactNode;
  /** Where the child starts, in multiples of its own width and height. */
  beginOffset: Offset;
  endOffset?: Offset;
  /** Milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

/** Slides its child from `beginOffset` to `endOffset` once, ease-in-out, when first shown. */
export function ComponentSlideIns({
  children,
  beginOffset: begin,
  endOffset: end = { x: 0, y: 0 },
  duration: durationMs = 800,
  style,
}: ComponentSlideInsProps) {
  const progress = useAnimated(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measured = size !== null;

  // Once: the size is measured a single time, so this runs when it first becomes known.
  useEffect(() => {
    if (!measured) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [measured, durationMs, progress]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (size) return;
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        style,
        {
          // Hidden until measured, so the child never flashes at its resting place first.
          opacity: size ? 1 : 0,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [begin.x * w, end.x * w] }) },
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [begin.y * h, end.y * h] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
