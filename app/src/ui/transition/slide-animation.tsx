import { type ComponentType, type ReactNode, useEffect } from "react";
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from "react-native";

import { useAnimated, USE_NATIVE_DRIVER } from "../shared";

export const SLIDE_DURATION_MS = 500;

/**
 * Screen options for pages pushed with the app's slide transition: in from the right edge over
 * 500 ms. The phone's native stack plays it; the browser's stack has no transitions, so such
 * pages also wrap their body in <SlideAnimation>.
 */
export const SLIDE_ANIMATION = {
  animation: "slide_from_right",
  animationDuration: SLIDE_DURATION_MS,
} as const;
export const slideAnimation = SLIDE_ANIMATION;

/** In the browser, slides the page in from a full width to none, ease-in-out; elsewhere a plain view. */
export function SlideAnimation({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const offset = useAnimated(Platform.OS === "web" ? 1 : 0);

  useEffect(() => {
    if (Platform.OS !== "web") return;
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [offset]);

  return (
    <Animated.View
      style={[
        styles.page,
        { transform: [{ translateX: offset.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/**
 * A page that always enters with the app's slide transition, for a registry entry with
 * SLIDE_ANIMATION: the phone's stack plays the options, the browser's the wrapper.
 */
export function slidingPage<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Sliding(props: P) {
    return (
      <SlideAnimation>
        <Page {...props} />
      </SlideAnimation>
    );
  }
  Sliding.displayName = `Sliding(${Page.displayName ?? Page.name})`;
  return Sliding;
}
