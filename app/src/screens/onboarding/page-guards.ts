import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { BackHandler, Platform } from "react-native";

// Back rules and closing actions of the onboarding pages.

const BACK_ACTIONS = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

/**
 * The system back button, back gestures and goBack() do nothing while this page is on the
 * stack; the page leaves only when something replaces it (replace, reset).
 */
export function useNoBack(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      // Browsers have no system back button of this kind (and react-native-web warns on use).
      if (Platform.OS === "web") return undefined;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
      return () => subscription.remove();
    }, []),
  );
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (e) => {
        if (BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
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
