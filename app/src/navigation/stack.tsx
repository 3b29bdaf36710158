import { useEffect, useRef, useState } from "react";

import { createPageStack } from "./page-stack";
import type { PageTable } from "./page-table";
import { protectFocusedPage } from "../platform/capture-protection";
import { setPageLoader } from "../routing/open-route";
import type { RootParamList, RouteKey } from "../routing/routes";

const Stack = createPageStack<RootParamList>();

export interface AppStackProps {
  /** The pages registered from the start. */
  table: PageTable;
  /** Fetches the rest of the pages (the after-launch module); asked for through preparePages(). */
  load?: () => Promise<{ pages: PageTable }>;
  initialRouteName?: RouteKey;
  initialParams?: object;
}

export function AppStack({ table, load, initialRouteName = "/", initialParams }: AppStackProps) {
  const [pages, setPages] = useState<PageTable>(table);
  // Resolved once the navigator has drawn with the fetched pages, so a page change that waits
  // for them finds every route registered.
  const ready = useRef<{ promise: Promise<void>; resolve: () => void } | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!load) return undefined;
    let fetching: Promise<void> | null = null;
    setPageLoader(() => {
      if (!ready.current) {
        let resolve!: () => void;
        const promise = new Promise<void>((r) => (resolve = r));
        ready.current = { promise, resolve };
      }
      fetching ??= load().then(
        (m) => {
          setPages((own) => ({ ...m.pages, ...own }));
          setLoaded(true);
        },
        (error: unknown) => {
          // Offline or a new build deployed: the next call tries again.
          fetching = null;
          throw error;
        },
      );
      return fetching.then(() => ready.current!.promise);
    });
    return () => setPageLoader(null);
  }, [load]);

  useEffect(() => {
    if (loaded) ready.current?.resolve();
  }, [loaded, pages]);

  // Each page, as it comes into focus, is protected from capture when its entry says it shows a
  // secret, and unprotected otherwise.
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, animation: "default" }}
      screenListeners={({ route }) => ({
        focus: () => protectFocusedPage(pages[route.name]?.captureProtected === true),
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
