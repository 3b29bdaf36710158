import type { GestureResponderEvent } from "react-native";

type Handler = (event: GestureResponderEvent) => void;

/** What a pressable spreads to press on the finger's lift: on a phone, its own onPress already does. */
export interface LiftPressProps {
  onPress: Handler;
  onTouchStart?: Handler;
  onTouchMove?: Handler;
  onTouchEnd?: Handler;
}

/** Props for a pressable that acts as soon as the finger lifts (the browser's build does the work). */
export function useLiftPress(onPress: (event?: GestureResponderEvent) => void): LiftPressProps {
  return { onPress };
}
