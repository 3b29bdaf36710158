import { useState, useSyncExternalStore } from "react";

/**
 * A text field's value held outside the field, like an editing controller: `text` is always the
 * latest value, even inside a callback created before the last redraw, so a page can read all
 * its fields from a handler that runs in the middle of typing.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = "") {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.setText("");
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A controller owned by the calling component; it redraws when the text changes. */
export function useTextController(initial = ""): TextController {
  const [controller] = useState(() => new TextController(initial));
  useControllerText(controller);
  return controller;
}

/**
 * A page's field controllers, created once with the page, keyed by field. Reading or typing
 * does not redraw the page (each field redraws itself); use useTextController for a field whose
 * text the page draws.
 */
export function useFieldControllers<K extends string>(initial: Record<K, string>): Record<K, TextController> {
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        Object.entries(initial).map(([key, text]) => [key, new TextController(text as string)]),
      ) as Record<K, TextController>,
  );
  return controllers;
}

/** The controller's current text, redrawing on change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** The given controller, or one of the component's own when none is given. */
export function useOwnOrGivenController(given?: TextController): TextController {
  const [own] = useState(() => new TextController());
  return given ?? own;
}
