import type { GestureResponderEvent, PressableProps } from "react-native";

/** What a pressable spreads to press on the finger's lift: on a phone, its own onPress already does. */
export type LiftPressProps = Pick<PressableProps, "onPress" | "onTouchStart" | "onTouchMove" | "onTouchEnd">;

/** Props for a pressable that acts as soon as the finger lifts (the browser's build does the work). */
export function useLiftPress(onPress: (event?: GestureResponderEvent) => void): LiftPressProps {
  return { onPress };
}
