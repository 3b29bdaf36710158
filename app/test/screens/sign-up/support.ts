import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { BackHandler } from "react-native";

// Small helpers for the sign-up pages' tests: type and press as a person would, wait for the
// backend's answer, and drive the Android back button.

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function press(text: string): void {
  fireEvent.press(screen.getByText(text));
}

/** The value a labelled field shows (a read-only field is also a labelled button around it). */
export function valueOf(label: string): unknown {
  const inputs = screen.getAllByLabelText(label, { includeHiddenElements: true }).filter((e) => "value" in e.props);
  expect(inputs).toHaveLength(1);
  return inputs[0].props.value;
}

/** Types digits one by one into "PIN digit 1 of 4", "PIN digit 2 of 4"... starting at box `from`. */
export function typePin(digits: string, from = 1): void {
  digits.split("").forEach((d, i) => {
    fireEvent.changeText(screen.getByLabelText(`PIN digit ${from + i} of 4`), d);
  });
}

/** Waits until the loading dialog has gone (the request has been answered). */
export async function answered(): Promise<void> {
  await waitFor(() => expect(screen.queryByText("Loading....")).toBeNull(), { timeout: 10_000 });
}

/** The information dialog with `message`, then closes it. */
export async function expectInfo(message: string): Promise<void> {
  expect(await screen.findByText(message, {}, { timeout: 10_000 })).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

/**
 * The Android back button. The test platform has none, so the handlers pages register are
 * collected and called newest first, as Android does.
 */
export function captureBackButton(): { press(): boolean } {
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
    press() {
      let claimed = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !claimed; i--) claimed = Boolean(handlers[i]());
      });
      return claimed;
    },
  };
}
