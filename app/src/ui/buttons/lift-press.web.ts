import { useRef } from "react";
import type { GestureResponderEvent } from "react-native";

import type { LiftPressProps } from "./lift-press";

export type { LiftPressProps } from "./lift-press";

/** How far a finger may move between touching and lifting and still press (the browser's own slop). */
const SLOP = 10;
/** A click this soon after a press on the lift belongs to that touch (a browser that sent it anyway). */
const CLICK_AFTER_LIFT_MS = 700;

interface Start {
  id: unknown;
  x: number;
  y: number;
  moved: boolean;
}

/** How far the tracked finger is from where it touched, or null when this event does not carry it. */
function travel(s: Start | null, e: GestureResponderEvent): number | null {
  const touch = s && [...e.nativeEvent.changedTouches].find((t) => t.identifier === s.id);
  return s && touch ? Math.hypot(touch.pageX - s.x, touch.pageY - s.y) : null;
}

/**
 * In the browser a pressable's onPress waits for the click, which the browser sends only after
 * the finger has lifted, in a task of its own, behind the mouse events a page expects after a touch
 * and a move of the focus: on a slow phone that is a frame later than the lift. These handlers
 * press on the lift itself, as the phone's own buttons do, and cancel the click that would follow.
 * A finger that moved (a drag or a scroll), a lift the browser no longer lets us cancel and the
 * mouse, the keyboard and screen readers press through the click as before.
 */
export function useLiftPress(onPress: (event?: GestureResponderEvent) => void): LiftPressProps {
  const start = useRef<Start | null>(null);
  const liftedAt = useRef(-Infinity);
  return {
    onTouchStart: (e) => {
      const touch = e.nativeEvent.changedTouches[0];
      start.current =
        e.nativeEvent.touches.length === 1 && touch
          ? { id: touch.identifier, x: touch.pageX, y: touch.pageY, moved: false }
          : null;
    },
    onTouchMove: (e) => {
      const moved = travel(start.current, e);
      if (start.current && moved !== null && moved > SLOP) start.current.moved = true;
    },
    onTouchEnd: (e) => {
      const s = start.current;
      start.current = null;
      const moved = travel(s, e);
      if (!s || moved === null || moved > SLOP || s.moved) return;
      if (e.nativeEvent.touches.length > 0 || !e.cancelable) return;
      e.preventDefault();
      liftedAt.current = performance.now();
      onPress(e);
    },
    onPress: (e) => {
      if (performance.now() - liftedAt.current < CLICK_AFTER_LIFT_MS) return;
      onPress(e);
    },
  };
}
