import { act } from "@testing-library/react-native";

// Pages under test run their own timers on a fake clock while their HTTP requests go to real
// servers: these helpers move the one and wait on the other.

const realSetTimeout = globalThis.setTimeout;

/** Fake timers for the page's own timers; real ticks, immediates and microtasks for HTTP. */
export function usePageTimers(): void {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
}

/** Moves the fake clock and lets the work it started run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Moves the fake clock one frame, so that a page draws what it holds back until its first frame
 * is on screen (home's card, quick actions and banners; a tab bar's other pages).
 */
const FRAME_MS = 17;

export function nextFrame(): void {
  act(() => {
    jest.advanceTimersByTime(FRAME_MS);
    jest.advanceTimersByTime(0);
  });
}

/** Waits on real time, letting HTTP answers arrive. */
export async function pause(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Retries `check` on real time (a fake clock stays where the test put it) until it passes. */
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const step = 20;
  for (let waited = 0; ; waited += step) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await pause(step);
  }
}

/**
 * Waits until the page has asked `operation` (a spy on a controller operation) and its answer
 * has come and been acted on; gives the answer. A check that something did not happen after a
 * fetch waits for the fetch this way instead of sleeping, so a page that never asks fails.
 */
export async function answered<T, A extends unknown[]>(operation: jest.SpyInstance<Promise<T>, A>): Promise<T> {
  await eventually(() => expect(operation).toHaveBeenCalled());
  const answer = await (operation.mock.results[0]!.value as Promise<T>);
  await act(async () => {
    await Promise.resolve();
  });
  return answer;
}
