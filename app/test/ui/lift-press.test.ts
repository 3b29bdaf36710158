import { renderHook } from "@testing-library/react-native";
import type { GestureResponderEvent } from "react-native";

import { useLiftPress } from "../../src/ui/buttons/lift-press.web";

// The browser's back arrow presses as the finger lifts and cancels the click that follows, so a
// tap pops one page, not two; anything but a clean tap leaves the press to the browser's click.

type Point = [x: number, y: number];

interface Touch {
  /** Where the finger touched. */
  down: Point;
  /** Moves reported before the lift. */
  moves?: Point[];
  /** Where it lifted. */
  up?: Point;
  /** Another finger still on the screen at the lift. */
  otherFinger?: boolean;
  /** False once the browser has started to scroll. */
  cancelable?: boolean;
}

function touchEvent(at: Point, opts: { touches: number; cancelable?: boolean }) {
  const preventDefault = jest.fn();
  const touch = { identifier: 0, pageX: at[0], pageY: at[1] };
  const event = {
    nativeEvent: { changedTouches: [touch], touches: Array.from({ length: opts.touches }, () => touch) },
    cancelable: opts.cancelable ?? true,
    preventDefault,
  } as unknown as GestureResponderEvent;
  return { event, preventDefault };
}

function setUp() {
  const presses = jest.fn();
  const { result } = renderHook(() => useLiftPress(presses));
  const tap = ({ down, moves = [], up = down, otherFinger = false, cancelable = true }: Touch) => {
    result.current.onTouchStart!(touchEvent(down, { touches: 1 }).event);
    for (const m of moves) result.current.onTouchMove!(touchEvent(m, { touches: 1 }).event);
    const end = touchEvent(up, { touches: otherFinger ? 1 : 0, cancelable });
    result.current.onTouchEnd!(end.event);
    return end.preventDefault;
  };
  const click = () => result.current.onPress!({} as GestureResponderEvent);
  return { presses, tap, click };
}

let now = 1000;
beforeEach(() => {
  now = 1000;
  jest.spyOn(performance, "now").mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

it("a tap presses once on the lift and the click the browser may still send is its own", () => {
  const { presses, tap, click } = setUp();
  const cancelled = tap({ down: [20, 30], up: [24, 33] });
  expect(presses).toHaveBeenCalledTimes(1);
  expect(cancelled).toHaveBeenCalled();
  now += 50;
  click();
  expect(presses).toHaveBeenCalledTimes(1);
  // A later press by the keyboard (a click with no touch before it) is a press of its own.
  now += 1000;
  click();
  expect(presses).toHaveBeenCalledTimes(2);
});

it.each<[string, Touch]>([
  ["moved away and back (a drag)", { down: [20, 30], moves: [[60, 30]], up: [22, 30] }],
  ["lifted away from where it touched", { down: [20, 30], up: [20, 70] }],
  ["lifted while the browser scrolls", { down: [20, 30], cancelable: false }],
  ["lifted with another finger still down", { down: [20, 30], otherFinger: true }],
])("a finger %s leaves the press to the browser's click", (_, touch) => {
  const { presses, tap, click } = setUp();
  const cancelled = tap(touch);
  expect(presses).not.toHaveBeenCalled();
  expect(cancelled).not.toHaveBeenCalled();
  click();
  expect(presses).toHaveBeenCalledTimes(1);
});

it("a mouse or keyboard click presses at once", () => {
  const { presses, click } = setUp();
  click();
  click();
  expect(presses).toHaveBeenCalledTimes(2);
});
