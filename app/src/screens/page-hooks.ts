import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { Platform, StatusBar, type View } from "react-native";

import { backButton } from "../platform";

// Back rules, closing actions and status-bar style of the pages: the one home for what a page
// does about the system back button and about being closed.

const BACK_ACTIONS = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

/**
 * The system back button, back gestures and goBack() do not pop this page while it is on the
 * stack; the page leaves only when something replaces it (replace, reset). `onBack`, when
 * given, runs instead (the welcome page closes the app).
 */
export function useNoBack(onBack?: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addListener(() => {
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (e) => {
        if (!BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        latest.current?.();
      }),
    [navigation],
  );
}

/**
 * Runs `action` once when the page is closed. It runs as the page is being removed from the
 * stack, before the page that replaces it starts, so writes it issues land before that page's
 * own; unmounting without a navigation action (the whole navigator going away) runs it then.
 * Call it after useNoBack: a prevented removal is not a close.
 */
export function useClosingAction(action: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const done = useRef(false);
  const runOnce = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (e) => {
        if (!e.defaultPrevented) runOnce();
      }),
    [navigation, runOnce],
  );
  useEffect(() => runOnce, [runOnce]);
}

/**
 * Routes the system back button to `onBack` while this page is focused. The handler always
 * claims the press, so the navigator never pops the page on its own.
 */
export function useHardwareBack(onBack: () => void): void {
  // One registration per focus keeps this handler below sheets opened later (Android asks the
  // newest first); the ref lets it call the latest `onBack`.
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addListener(() => {
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

/** Dark status-bar icons while this light page is focused; the previous style returns after. */
export function useDarkStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === "web") return undefined;
      const entry = StatusBar.pushStackEntry({ barStyle: "dark-content", animated: true });
      return () => StatusBar.popStackEntry(entry);
    }, []),
  );
}

/**
 * For a page drawn over the page beneath it (a transparent modal, like the sign-out question):
 * in the browser the stack only marks the page beneath as hidden from readers, and its fields and
 * buttons would still take the keyboard's focus; this makes them unreachable (inert) while the
 * page is open. Give the returned ref to the page's outermost view. The phone's stack does this
 * itself.
 */
export function useModalPage(): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return undefined;
    let screen = ref.current as unknown as HTMLElement | null;
    const hiddenSibling = (el: HTMLElement) =>
      Array.from(el.parentElement?.children ?? []).some((c) => c !== el && c.getAttribute("aria-hidden") === "true");
    while (screen && screen !== document.body && !hiddenSibling(screen)) screen = screen.parentElement;
    if (!screen || screen === document.body) return undefined;
    const own = screen;
    const below = Array.from(own.parentElement?.children ?? []).filter((c) => c !== own);
    below.forEach((el) => el.setAttribute("inert", ""));
    return () => below.forEach((el) => el.removeAttribute("inert"));
  }, []);
  return ref;
}
