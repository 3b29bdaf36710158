import { useEffect, useRef, useState } from "react";
import { Platform } from "react-native";

import { createPageStack } from "./page-stack";
import type { PageTable } from "./page-table";
import { protectFocusedPage } from "../platform/capture-protection";
import { pagesComplete, preparePages, setPageLoader } from "../routing/open-route";
import type { RootParamList, RouteKey } from "../routing/routes";

const Stack = createPageStack<RootParamList>();

/** How long after a page that leads into the app comes into focus the rest of the pages are fetched. */
export const REST_AFTER_MS = 600;

/** Runs `task` when the browser is idle (at once where it cannot tell). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else task();
}

/** Fetches a module of pages (one chunk of the web build). */
export type PageModuleLoader = () => Promise<{ pages: PageTable }>;

export interface AppStackProps {
  /** The pages registered from the start. */
  table: PageTable;
  /** Fetches onboarding's pages (the after-launch module): preparePages("onboarding"). */
  load?: PageModuleLoader;
  /**
   * Fetches every other page (the app-pages module): preparePages("all"), which a page change to
   * one of them asks for too. In the browser it also starts when the customer first types on a
   * page, or REST_AFTER_MS after a page that leads into the app comes into focus, so the pages
   * after sign-in are in place by the time it is sent; on the phone, where the code is already in
   * the app, at once after onboarding's.
   */
  loadRest?: PageModuleLoader;
  initialRouteName?: RouteKey;
  initialParams?: object;
}

export function AppStack({ table, load, loadRest, initialRouteName = "/", initialParams }: AppStackProps) {
  const [pages, setPages] = useState<PageTable>(table);
  // Resolved once the navigator has drawn with fetched pages, so a page change that waits for
  // them finds every route registered.
  const drawn = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (!load) return undefined;
    const stages = loadRest ? [load, loadRest] : [load];
    const fetching: (Promise<void> | null)[] = stages.map(() => null);
    let complete = false;
    const fetchStage = (index: number): Promise<void> =>
      (fetching[index] ??= stages[index]!().then(
        (m) =>
          new Promise<void>((resolve) => {
            drawn.current.push(resolve);
            setPages((own) => ({ ...m.pages, ...own }));
          }),
        (error: unknown) => {
          // Offline or a new build deployed: the next call tries again.
          fetching[index] = null;
          throw error;
        },
      ));
    const fetchAll = () =>
      Promise.all(stages.map((_, index) => fetchStage(index))).then(() => {
        complete = true;
      });
    setPageLoader({
      prepare: (set) => {
        if (set === "all") return fetchAll();
        const first = fetchStage(0);
        if (Platform.OS !== "web") void first.then(fetchAll).catch(() => undefined);
        return first;
      },
      complete: () => complete,
    });
    return () => setPageLoader(null);
  }, [load, loadRest]);

  useEffect(() => {
    if (!loadRest || Platform.OS !== "web" || typeof document === "undefined") return undefined;
    const start = () => void preparePages("all").catch(() => undefined);
    const opts = { capture: true, passive: true, once: true } as const;
    document.addEventListener("input", start, opts);
    document.addEventListener("keydown", start, opts);
    return () => {
      document.removeEventListener("input", start, opts);
      document.removeEventListener("keydown", start, opts);
    };
  }, [loadRest]);

  // Or soon after a page that can lead into the app (sign-in, returning user, code, PIN, BVN) comes
  // into view: its own code and first requests go first, and the rest follows in the browser's
  // idle time while the customer reads and types.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fetchRestSoon = (route: RouteKey) => {
    if (!loadRest || Platform.OS !== "web" || !pages[route]?.leadsIntoApp || pagesComplete()) return;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      whenIdle(() => void preparePages("all").catch(() => undefined));
    }, REST_AFTER_MS);
  };
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  useEffect(() => {
    const waiting = drawn.current.splice(0);
    for (const resolve of waiting) resolve();
  }, [pages]);

  // Each page, as it comes into focus, is protected from capture when its entry says it shows a
  // secret, and unprotected otherwise.
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, animation: "default" }}
      screenListeners={({ route }) => ({
        focus: () => {
          protectFocusedPage(pages[route.name]?.captureProtected === true);
          fetchRestSoon(route.name);
        },
      })}
    >
      {Object.entries(pages).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name as RouteKey}
          component={entry!.page}
          initialParams={name === initialRouteName ? initialParams : undefined}
          options={entry!.options}
        />
      ))}
    </Stack.Navigator>
  );
}
