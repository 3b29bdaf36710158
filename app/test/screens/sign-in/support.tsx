import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { BackHandler, Text } from "react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { platformDoubles } from "../../platform/doubles";
import { type Sandbox, startSandbox } from "../../support/sandbox";

// Helpers for the sign-in pages' tests.

/**
 * What the dashboard does when it starts, for tests that follow a sign-in to it: arm the
 * inactivity sign-out. It writes as early as a page can start (a layout effect, which runs
 * before the effect clean-ups of the pages the same change removes), so a closing write left
 * to the sign-in page's clean-up would land after it.
 */
export function DashboardStandIn() {
  useLayoutEffect(() => {
    void new AuthController().canLogOut(true);
  }, []);
  return <Text>Page dashboard</Text>;
}

/** Every value written to (or removal of, as null) one storage key, in the order applied. */
export function recordWrites(key: string): (string | null)[] {
  const writes: (string | null)[] = [];
  const storage = platformDoubles.state.storage;
  const set = storage.set.bind(storage);
  const remove = storage.delete.bind(storage);
  storage.set = (k: string, v: string) => {
    if (k === key) writes.push(v);
    return set(k, v);
  };
  storage.delete = (k: string) => {
    if (k === key) writes.push(null);
    return remove(k);
  };
  return writes;
}

/**
 * The Android back button. The test platform has none, so the handlers pages register are
 * collected and called newest first, as Android does.
 */
export function captureBackButton() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    const h = handler as () => boolean | null | undefined;
    handlers.push(h);
    return {
      remove: () => {
        const i = handlers.indexOf(h);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** true when a page claimed the press. */
    press(): boolean {
      let claimed = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !claimed; i--) claimed = Boolean(handlers[i]());
      });
      return claimed;
    },
  };
}

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function press(text: string): void {
  fireEvent.press(screen.getByText(text));
}

/** Types digits one by one into the boxes labelled "<label> 1 of n", "<label> 2 of n"... */
export function typeDigits(label: string, digits: string, count: number, from = 1): void {
  digits.split("").forEach((d, i) => {
    fireEvent.changeText(screen.getByLabelText(`${label} ${from + i} of ${count}`), d);
  });
}

const realSetTimeout = globalThis.setTimeout;

/** Retries `check` on real time (a fake clock stays where the test put it) until it passes. */
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  for (let waited = 0; ; waited += 20) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
  }
}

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

/** The real sandbox for this test file, started before its tests and stopped after them. */
export function sandboxForFile(): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  }, 90_000);
  afterAll(() => sandbox?.stop());
  return () => {
    if (!sandbox) throw new Error("the sandbox is not running");
    return sandbox;
  };
}
