/*
 * Covers layers whose code arrives late: a loader that fetches a module once and remembers it, and
 * a snackbar whose time starts anew when its view appears. The loader tests settle promises by
 * hand to decide when a fetch succeeds or fails. The snackbar tests render nothing; they work on
 * the overlay store and call snackbarOnScreen themselves.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyModule, useLazyModule } from "../../src/ui/overlay/lazy-module";
import { overlayState, resetOverlays, showSnackbar, snackbarOnScreen } from "../../src/ui/overlay/overlay-store";

// The overlay host's layers arrive with a lazily fetched module: nothing shows until it has
// arrived, then it shows at once, and a failed fetch is tried again at the next use.

function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its callback at once, so both functions
  // are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Layer = { Label: () => React.JSX.Element };
const layer: Layer = { Label: () => <Text>layer drawn</Text> };

function Host({ mod }: { mod: ReturnType<typeof lazyModule<Layer>> }) {
  const loaded = useLazyModule(mod);
  return loaded ? <loaded.Label /> : null;
}

it("draws nothing until the module arrives, then draws it, and later mounts draw it at once", async () => {
  const fetch = deferred<Layer>();
  const importer = jest.fn(() => fetch.promise);
  const mod = lazyModule(importer);
  const first = render(<Host mod={mod} />);
  expect(screen.queryByText("layer drawn")).toBeNull();
  // The async act also lets the callbacks waiting on the promise run, so the redraw is done before
  // the next line.
  await act(async () => fetch.resolve(layer));
  expect(screen.getByText("layer drawn")).toBeOnTheScreen();
  first.unmount();

  // No waiting here: the remembered module has to be drawn in the very first render.
  render(<Host mod={mod} />);
  expect(screen.getByText("layer drawn")).toBeOnTheScreen();
  expect(importer).toHaveBeenCalledTimes(1);
});

it("fetches again after a failed fetch", async () => {
  const attempts = [deferred<Layer>(), deferred<Layer>()];
  let n = 0;
  // Each fetch takes the next promise, so n doubles as the number of fetches made.
  const mod = lazyModule(() => attempts[n++]!.promise);
  const failed = mod.load();
  attempts[0]!.reject(new Error("offline"));
  await expect(failed).rejects.toThrow("offline");
  expect(mod.current()).toBeNull();

  // Mounting alone starts the second fetch, since the failed one left nothing remembered.
  render(<Host mod={mod} />);
  await act(async () => attempts[1]!.resolve(layer));
  expect(screen.getByText("layer drawn")).toBeOnTheScreen();
  expect(n).toBe(2);
});

describe("a snackbar whose view arrives late", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The store outlives a single test, so it is emptied while the fake clock is still in place.
    resetOverlays();
    jest.useRealTimers();
  });

  it("stays its full time from when it is on screen", () => {
    showSnackbar("Please check your internet connection");
    jest.advanceTimersByTime(2000);
    // Reported at 2000 ms, the view gets a fresh 3000 ms: the message is still there at 4999 and
    // gone at 5000, not at 3000.
    snackbarOnScreen(overlayState().snackbar!.id);
    jest.advanceTimersByTime(2999);
    expect(overlayState().snackbar?.text).toBe("Please check your internet connection");
    jest.advanceTimersByTime(1);
    expect(overlayState().snackbar).toBeNull();
  });

  it("goes after its time when its view never shows, and a replaced one does not come back", () => {
    showSnackbar("First");
    const first = overlayState().snackbar!.id;
    jest.advanceTimersByTime(3000);
    expect(overlayState().snackbar).toBeNull();

    showSnackbar("Second");
    // This id belongs to a message that is already gone, so the late report must not bring it
    // back.
    snackbarOnScreen(first);
    jest.advanceTimersByTime(3000);
    expect(overlayState().snackbar).toBeNull();
  });
});
