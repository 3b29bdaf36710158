import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, type LayoutChangeEvent, Platform, type StyleProp, type ViewStyle } from "react-native";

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

/**
 * In the browser a translation in percentages is of the element's own box, so the slide needs no
 * measuring: react-native-web measures a box for `onLayout` with a forced layout of the page
 * (`getRect`), which held each slide-in off screen until it had run. On the phone the size comes
 * from the one layout pass that happens anyway.
 */
const BY_OWN_SIZE = Platform.OS === "web";

/** Slides its child from `beginOffset` to `endOffset` once, ease-in-out, when first shown. */
export function ComponentSlideIns(props: ComponentSlideInsProps) {
  return BY_OWN_SIZE ? <SlideByPercent {...props} /> : <SlideByMeasure {...props} />;
}

function useSlide(progress: Animated.Value, start: boolean, durationMs: number): void {
  // Once: `start` becomes true a single time.
  useEffect(() => {
    if (!start) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [start, durationMs, progress]);
}

function SlideByPercent({
  children,
  beginOffset: begin,
  endOffset: end = { x: 0, y: 0 },
  duration: durationMs = 800,
  style,
}: ComponentSlideInsProps) {
  const progress = useAnimated(0);
  useSlide(progress, true, durationMs);
  const percent = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [`${from * 100}%`, `${to * 100}%`] });
  return (
    <Animated.View
      style={[style, { transform: [{ translateX: percent(begin.x, end.x) }, { translateY: percent(begin.y, end.y) }] }]}
    >
      {children}
    </Animated.View>
  );
}

function SlideByMeasure({
  children,
  beginOffset: begin,
  endOffset: end = { x: 0, y: 0 },
  duration: durationMs = 800,
  style,
}: ComponentSlideInsProps) {
  const progress = useAnimated(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useSlide(progress, size !== null, durationMs);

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
