import { type ReactNode, useEffect, useEffectEvent } from "react";
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { useAnimated, USE_NATIVE_DRIVER } from "../shared";

// The frame of one open modal: a dimmed backdrop that closes it when tapped (if dismissable),
// the system back button (swallowed either way, so the page below never sees it), Escape in the
// browser, and an entrance animation: a fade and slight zoom for dialogs, a slide for sheets.

export interface ModalLayerProps {
  placement: "center" | "bottom";
  /** The dialog's accessible name. */
  label: string;
  dismissable: boolean;
  isTop: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

export function ModalLayer({ placement, label, dismissable, isTop, onDismiss, children }: ModalLayerProps) {
  const theme = useTheme();
  const progress = useAnimated(0);
  const requestDismiss = useEffectEvent(() => {
    if (dismissable) onDismiss();
  });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: placement === "bottom" ? 250 : 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [placement, progress]);

  useEffect(() => {
    if (!isTop) return undefined;
    if (Platform.OS === "web") {
      if (typeof document === "undefined") return undefined;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === "Escape") requestDismiss();
      };
      document.addEventListener("keydown", onKey);
      return () => document.removeEventListener("keydown", onKey);
    }
    const sub = BackHandler.addEventListener("hardwareBackPress", () => {
      requestDismiss();
      return true;
    });
    return () => sub.remove();
  }, [isTop]);

  const contentMotion =
    placement === "bottom"
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }) }] }
      : {
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
        };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={dismissable ? onDismiss : undefined}
          disabled={!dismissable}
          accessibilityRole="button"
          accessibilityLabel="Close"
          importantForAccessibility="no"
          focusable={false}
        />
      </Animated.View>
      <View style={placement === "bottom" ? styles.bottom : styles.center} pointerEvents="box-none">
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          style={[placement === "bottom" ? styles.bottomContent : styles.centerContent, contentMotion]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: "center", alignItems: "center", padding: 24 },
  centerContent: { width: "100%", maxHeight: "100%", alignItems: "center" },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: "flex-end" },
  bottomContent: { width: "100%", maxHeight: "100%", alignItems: "center" },
});
