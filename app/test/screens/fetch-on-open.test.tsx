/*
 * Runs useFetchOnOpen alone in a test hook, under fake timers, with no page or server. mount()
 * hands it a fetch that merely records the `alive` function it was given, so the length of `runs`
 * is the number of fetches and each entry can be asked later whether its answer may still be used.
 */
import { act, renderHook } from "@testing-library/react-native";

import { type FetchOnOpen, useFetchOnOpen } from "../../src/screens/page-action";

// When a page's first fetch runs, whether it runs again, and what a late answer may still do.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(options: FetchOnOpen) {
  const runs: (() => boolean)[] = [];
  // `void` keeps push's return value from reaching the hook, which treats what the fetch returns
  // as its stop function.
  const hook = renderHook((props: FetchOnOpen) => useFetchOnOpen((alive) => void runs.push(alive), props), {
    initialProps: options,
  });
  return { runs, ...hook };
}

test.each([
  ["as the page opens", {}, 0],
  ["at the next turn", { after: 0 }, 0],
  ["250 ms after", { after: 250 }, 250],
  ["500 ms after", { after: 500 }, 500],
])("runs once, %s", (_name, options: FetchOnOpen, ms) => {
  const { runs, rerender } = mount(options);
  if (options.after !== undefined) {
    expect(runs).toHaveLength(0);
    // Stops 1 ms short of the delay, 249 for 250, so the next 1 ms shows that the timer fires on
    // time and not early. With a delay of 0 there is no earlier moment to check.
    act(() => jest.advanceTimersByTime(Math.max(ms - 1, 0)));
    if (ms > 0) expect(runs).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
  }
  expect(runs).toHaveLength(1);
  rerender(options);
  act(() => jest.advanceTimersByTime(1000));
  expect(runs).toHaveLength(1);
});

test("a page closed before its timer fires fetches nothing", () => {
  const { runs, unmount } = mount({ after: 450 });
  act(() => jest.advanceTimersByTime(449));
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(runs).toHaveLength(0);
});

test("an answer after the page closed, or after the key moved on, is not alive", () => {
  const { runs, rerender, unmount } = mount({ key: "gotv" });
  expect(runs.map((alive) => alive())).toEqual([true]);
  rerender({ key: "dstv" });
  // The old fetch goes stale as soon as the key changes, while the new one is alive. Rendering
  // again with the same key starts nothing.
  expect(runs.map((alive) => alive())).toEqual([false, true]);
  rerender({ key: "dstv" });
  expect(runs).toHaveLength(2);
  unmount();
  expect(runs.map((alive) => alive())).toEqual([false, false]);
});

test.each([
  ["as the page opens", {}],
  ["after its timer", { after: 50 }],
])("what a fetch started %s stops when the page closes, once", (_name, options: FetchOnOpen) => {
  const stop = jest.fn();
  const { unmount } = renderHook(() => useFetchOnOpen(() => stop, options));
  // Long enough for the 50 ms row to have started its fetch; otherwise there would be nothing to
  // stop.
  act(() => jest.advanceTimersByTime(50));
  expect(stop).not.toHaveBeenCalled();
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
