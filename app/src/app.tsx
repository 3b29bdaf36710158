import { DefaultTheme, type NavigationAction, NavigationContainer } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { Provider as HolderProvider } from "jotai";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Platform, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { launchPages } from "./navigation/onboarding-launch-pages";
import type { PageTable } from "./navigation/page-table";
import { AppStack } from "./navigation/stack";
import { useWebHistory } from "./navigation/web-history";
import { navigatorKey } from "./routing/navigator-key";
import { afterAllPages, pagesComplete } from "./routing/open-route";
import { type RouteKey, routeActions } from "./routing/routes";
import { InactivityTimer } from "./services/inactivity";
import { SizingLayer } from "./services/sizing";
import { createHolderStore, type HolderStore } from "./services/state";
import { loadSchemeChoice, paperTheme, useColourScheme } from "./theme/choice";
import { type SchemeName, TOKENS } from "./theme/tokens";
import { InAppBannerView } from "./ui/in-app-banner-view";
import { OverlayHost } from "./ui/overlay/overlay-host";
import { paperSettings } from "./ui/paper-icon";

/** React Navigation's colours for a scheme: its page colour behind the pages. */
function navigationTheme(scheme: SchemeName) {
  const t = TOKENS[scheme];
  // The page colour comes from the "white" token in both schemes, so that token must hold a dark
  // value in the dark one. Light keeps DefaultTheme's text and border.
  return {
    ...DefaultTheme,
    dark: scheme === "dark",
    colors: {
      ...DefaultTheme.colors,
      primary: paperTheme(scheme).colors.primary,
      background: t.color.white,
      card: t.color.white,
      ...(scheme === "dark" ? { text: t.color.black, border: t.color.outlineVariant } : {}),
    },
  };
}

/** The inactivity sign-out: the returning-user page as the only page. */
function signOutForInactivity(): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(routeActions.resetTo("alreadySignedIn"));
}

/** The state-holder scope: a fresh store per mount (one per run in the app, one per test). */
export function HolderScope({ store, children }: { store?: HolderStore; children: ReactNode }) {
  // Memoised so that a re-render keeps the same store; a new one per render would drop the state
  // held so far. Passing a different store swaps it.
  const own = useMemo(() => store ?? createHolderStore(), [store]);
  return <HolderProvider store={own}>{children}</HolderProvider>;
}

/**
 * Feeds the inactivity timer from every tap, pan-down and pan-update anywhere in the app without
 * taking the touch from the page underneath. Keyboard input alone does not count.
 */
function ActivityDetector({ onActivity, children }: { onActivity: () => void; children: ReactNode }) {
  // A ref, not state: the listeners share it, and a press must not re-render the tree.
  const pressed = useRef(false);
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    const down = () => {
      pressed.current = true;
      onActivity();
    };
    // A mouse also moves with no button down; such hovering does not count as activity, while a
    // drag does.
    const move = () => {
      if (pressed.current) onActivity();
    };
    const up = () => {
      pressed.current = false;
    };
    // Capture lets these listeners run before a page handler can stop the event, and passive
    // promises not to block scrolling. Removal must pass the same functions and capture flag, or
    // the listeners stay attached.
    const opts = { capture: true, passive: true } as const;
    document.addEventListener("pointerdown", down, opts);
    document.addEventListener("pointermove", move, opts);
    document.addEventListener("pointerup", up, opts);
    document.addEventListener("wheel", onActivity, opts);
    return () => {
      document.removeEventListener("pointerdown", down, opts);
      document.removeEventListener("pointermove", move, opts);
      document.removeEventListener("pointerup", up, opts);
      document.removeEventListener("wheel", onActivity, opts);
    };
  }, [onActivity]);
  // Plain touch props only observe; unlike a responder they do not claim the gesture. The web gets
  // none, as the document listeners already cover it.
  const native = Platform.OS === "web" ? {} : { onTouchStart: onActivity, onTouchMove: onActivity };
  return (
    <View style={{ flex: 1 }} testID="activity-detector" {...native}>
      {children}
    </View>
  );
}

// Onboarding's pages and the overlay's layers, then every other page: two chunks of the web build.
const loadAfterLaunch = () => import("./after-launch");
const loadAppPages = () => import("./app-pages");

/**
 * A page change that no navigator took: when it named a page whose code is still to be fetched,
 * it is made again once the pages are in place. Otherwise it is a fault in the app (a route with
 * no page), reported in development as React Navigation does.
 */
function retryWhenPagesArrive(action: NavigationAction): void {
  if (!pagesComplete()) {
    afterAllPages(() => navigatorKey.dispatch(action));
    return;
  }
  if (__DEV__) console.error(`The action '${action.type}' was not handled by any navigator.`, action.payload);
}

/** The app's root view; tests give it a table of their own pages instead of the app's. */
export function MyApp({ table, initialRouteName = "/" }: { table?: PageTable; initialRouteName?: RouteKey }) {
  const [timer] = useState(() => new InactivityTimer(signOutForInactivity));
  useWebHistory(navigatorKey);
  useEffect(() => {
    timer._initializeTimer();
    return () => timer.cancel();
  }, [timer]);
  const scheme = useColourScheme();
  const navigation = useMemo(() => navigationTheme(scheme), [scheme]);
  useEffect(() => {
    void loadSchemeChoice();
  }, []);
  return (
    <SizingLayer>
      <ActivityDetector onActivity={timer._initializeTimer}>
        <SafeAreaProvider>
          <PaperProvider theme={paperTheme(scheme)} settings={paperSettings}>
            <NavigationContainer
              ref={navigatorKey}
              theme={navigation}
              documentTitle={{ formatter: () => "Quorvia" }}
              onUnhandledAction={retryWhenPagesArrive}
            >
              <StatusBar style="light" />
              <AppStack
                table={table ?? launchPages}
                load={table ? undefined : loadAfterLaunch}
                loadRest={table ? undefined : loadAppPages}
                initialRouteName={initialRouteName}
              />
              <OverlayHost load={loadAfterLaunch} />
              <InAppBannerView />
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </ActivityDetector>
    </SizingLayer>
  );
}

/**
 * MyApp sits inside the scope, so its own hooks, not just its children, see this store.
 */
export function Root() {
  return (
    <HolderScope>
      <MyApp />
    </HolderScope>
  );
}
