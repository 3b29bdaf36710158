import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useLayoutEffect, useRef } from "react";
import { BackHandler, Platform, StatusBar } from "react-native";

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
      // Browsers have no system back button; their own back goes through history.
      if (Platform.OS === "web") return undefined;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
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
