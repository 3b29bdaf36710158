import { act } from "@testing-library/react-native";
import { BackHandler } from "react-native";

// Helpers for the home pages' tests: the Android back button (a no-op on the test platform,
// so its handlers are collected here and called newest first, as Android does) and a wait
// for real HTTP answers that does not move the page's fake timers.

const realSetTimeout = globalThis.setTimeout;

export function captureBackButton() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** true when a page claimed the press. */
    press(): boolean {
      let claimed = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !claimed; i--)
          claimed = Boolean(handlers[i]({} as Parameters<Handler>[0]));
      });
      return claimed;
    },
  };
}

/** Retries `check` on real time (the fake clock stays where the test put it) until it passes. */
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const step = 20;
  for (let waited = 0; ; waited += step) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, step)));
  }
}

/** Waits on real time, letting HTTP answers arrive. */
export async function pause(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Moves the fake clock and lets the work it started run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fake timers for the page's own timers; real ticks, immediates and microtasks for HTTP. */
export function usePageTimers(): void {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
}
