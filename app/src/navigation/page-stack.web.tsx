import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from "@react-navigation/native";
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from "@react-navigation/native-stack";
import { memo, useEffect, useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { afterNextPaint } from "../ui/transition/after-first-paint";

// The page stack in the browser: the native stack's router, options and events, drawn by a view
// of our own. The native stack's web view takes the pages beneath the top one out of the layout
// (display: none), so going back to one rebuilt its whole layout, scrolled its scroll views back
// into place and fired every onLayout inside it (twice per visit: zero on the way out, the real
// size on the way back). Here a page beneath keeps its layout and is only skipped while covered
// (content-visibility: hidden, which also keeps it from readers, the keyboard and the pointer), so
// showing it again is a paint. A page that leaves the stack is hidden at once and unmounted right
// after the frame that shows the page beneath, so its teardown (its effects' cleanups, its views'
// removal) is not drawn before that page is. Its focus ends with the navigation action (its focus
// effects, back-button handlers among them, are cleaned up then); its remaining listeners and timers
// end with the unmount. The app draws its own bars: the stack draws no header.

type Options = NativeStackNavigationOptions;
type Descriptors = ReturnType<typeof useStackBuilder>["descriptors"];
type Describe = ReturnType<typeof useStackBuilder>["describe"];

const TRANSPARENT: readonly Options["presentation"][] = ["transparentModal", "containedTransparentModal"];

function useStackBuilder(props: NativeStackNavigatorProps) {
  return useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    NativeStackNavigationEventMap
  >(StackRouter, props);
}

function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useStackBuilder(props);
  return render(<PageStackView state={state} descriptors={descriptors} describe={describe} />);
}

export interface PageStackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Descriptors;
  describe: Describe;
}

/** Every page of the stack, the top one (and what shows through a transparent one) on screen. */
export function PageStackView({ state, descriptors, describe }: PageStackViewProps) {
  const { colors } = useTheme();
  const preloaded: Descriptors = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = descriptors[route.key] ?? describe(route, true);
  const leaving = useLeavingPages(state.routes, descriptors);
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((r) => !TRANSPARENT.includes(descriptors[r.key]?.options.presentation));
  const pages = state.routes.concat(state.preloadedRoutes).map((route, i) => {
    const descriptor = descriptors[route.key] ?? preloaded[route.key]!;
    const isPreloaded = descriptors[route.key] === undefined;
    return (
      <Scene
        key={route.key}
        focused={i === state.index}
        shown={i >= lastOpaque && i <= state.index && !isPreloaded}
        background={colors.background}
        descriptor={descriptor}
      />
    );
  });
  // One list with the pages that are leaving, so each keeps its instance (a page moved to another
  // list would be mounted afresh).
  for (const { route, descriptor } of leaving) {
    pages.push(
      <Scene
        key={route.key}
        focused={false}
        shown={false}
        gone
        background={colors.background}
        descriptor={descriptor}
      />,
    );
  }
  return <View style={styles.stack}>{pages}</View>;
}

interface LeavingPage {
  route: StackNavigationState<ParamListBase>["routes"][number];
  descriptor: Descriptors[string];
}

/** Pages that have just left the stack, until the frame after the one that shows the page beneath. */
function useLeavingPages(routes: StackNavigationState<ParamListBase>["routes"], descriptors: Descriptors) {
  const [last, setLast] = useState({ routes, descriptors });
  const [leaving, setLeaving] = useState<readonly LeavingPage[]>([]);
  if (last.routes !== routes) {
    // Worked out while rendering, so the leaving page keeps its place (and its state) in the tree.
    const gone = last.routes.filter((r) => !routes.some((n) => n.key === r.key));
    setLast({ routes, descriptors });
    if (gone.length > 0) {
      const pages = gone.flatMap((route) => {
        const descriptor = last.descriptors[route.key];
        return descriptor ? [{ route, descriptor }] : [];
      });
      setLeaving((prev) => [...prev, ...pages]);
    }
  }
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    return afterNextPaint(() => setLeaving([]));
  }, [leaving]);
  return leaving;
}

interface SceneProps {
  focused: boolean;
  shown: boolean;
  /** Left the stack: not drawn at all until it is unmounted. */
  gone?: boolean;
  /** The stack's page colour (none behind a transparent page). */
  background: string;
  descriptor: Descriptors[string];
}

const Scene = memo(function Scene({ focused, shown, gone = false, background, descriptor }: SceneProps) {
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: TRANSPARENT.includes(presentation) ? "transparent" : background },
        !shown && styles.covered,
        gone && styles.gone,
      ]}
    >
      <View style={[styles.content, contentStyle as ViewStyle | undefined]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  // Kept laid out, not drawn: the browser skips the subtree until it is shown again.
  covered: { contentVisibility: "hidden" } as ViewStyle,
  // Its own box is not drawn either (it may lie above the page now on top).
  gone: { visibility: "hidden" } as ViewStyle,
});

/** The browser's page stack: same props, options and navigation objects as the native stack. */
export const createPageStack = ((config?: object) =>
  createNavigatorFactory(PageStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
