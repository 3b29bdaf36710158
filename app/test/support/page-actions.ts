import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler, type HardwareBackPressEvent } from "react-native";

// What a person does on a page under test: type into a labelled field, press a text, fill
// digit boxes one by one, press the Android back button.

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

type BackHandlerFn = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * The Android back button. The test platform has none, so the handlers pages register are
 * collected and called newest first, as Android does.
 */
export function captureBackButton(): { press(): boolean } {
  const handlers: BackHandlerFn[] = [];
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
    press() {
      const event: HardwareBackPressEvent = { type: "hardwareBackPress", timeStamp: Date.now() };
      let claimed = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !claimed; i--) claimed = Boolean(handlers[i](event));
      });
      return claimed;
    },
  };
}
