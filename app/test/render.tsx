import { CommonActions, NavigationContainer, useRoute } from "@react-navigation/native";
import { render, type RenderResult } from "@testing-library/react-native";
import type { WritableAtom } from "jotai";
import type { ComponentType, ReactElement } from "react";
import { Text, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { HolderScope } from "../src/app";
import { platformDoubles } from "./platform/doubles";
import { loadLayers } from "./support/layers";
import type { PageTable } from "../src/navigation/page-table";
import { AppStack } from "../src/navigation/stack";
import { navigatorKey } from "../src/routing/navigator-key";
import { type PageProps, ROUTE_NAMES, type RouteKey, type RouteName } from "../src/routing/routes";
import { createHolderStore, type HolderStore } from "../src/services/state";
import { theme } from "../src/theme/light";
import { OverlayHost, resetOverlays } from "../src/ui/overlay";

type PageComponent = ComponentType<object>;

// Pages without a route name, pushed by their own key. Listed here so every page a test's page
// opens finds its stand-in; the type keeps the list complete.
const UNNAMED_PAGES: Record<Exclude<RouteKey, RouteName>, true> = {
  UpdateAppScreen: true,
  BNewUserSlide: true,
  AirtimeCash: true,
  ElectricList: true,
  Education: true,
  BulkSms: true,
  Receipt: true,
  BLoans: true,
  DownlineList: true,
  AccountStatement: true,
  Insights: true,
  Beneficiaries: true,
};
/** Any holder, whatever its value type. */
type AnyHolder = WritableAtom<unknown, [never], void>;

/** Any page the page under test opens shows up as this stand-in, reading "Page <name>". */
function StandIn() {
  const route = useRoute();
  return (
    <View>
      <Text>{`Page ${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

export interface RenderPageOptions {
  /** The route the page is mounted under (default "/"). */
  name?: RouteKey;
  params?: Record<string, unknown>;
  /** Holder values set before the first render. */
  holders?: (readonly [AnyHolder, unknown])[];
  /** Session keys present before the first render. */
  session?: Record<string, string>;
  /** Real pages for other routes, where a test follows the customer past the first page. */
  /** Real pages for other routes (each takes its own route's props from the navigator). */
  pages?: { [K in RouteKey]?: ComponentType<PageProps<K>> | PageComponent };
  /** Pages below the page under test on the stack. */
  below?: RouteKey[];
  store?: HolderStore;
}

export interface RenderedPage extends RenderResult {
  store: HolderStore;
  /** Route names on the stack, bottom first. */
  stack(): string[];
  /** The route on top of the stack. */
  current(): string | undefined;
  currentParams(): unknown;
}

/** Mounts one page in a fresh holder scope, with a navigator, the overlay host and the platform doubles. */
/** `Page` is a page component (given its route's props by the navigator) or an element. */
export function renderPage(Page: ComponentType<never> | ReactElement, options: RenderPageOptions = {}): RenderedPage {
  const name = options.name ?? "/";
  const store = options.store ?? createHolderStore();
  for (const [h, v] of options.holders ?? []) store.set(h, v as never);
  for (const [k, v] of Object.entries(options.session ?? {})) platformDoubles.state.storage.set(k, v);
  resetOverlays();
  const PageComponent: PageComponent =
    typeof Page === "function" ? (Page as PageComponent) : () => Page as ReactElement;
  const table: PageTable = {};
  for (const route of new Set<RouteKey>([...ROUTE_NAMES, ...(Object.keys(UNNAMED_PAGES) as RouteKey[])])) {
    table[route] = { page: options.pages?.[route] ?? StandIn };
  }
  table[name] = { page: PageComponent };
  const result = render(
    <HolderScope store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigatorKey}
            onReady={() => {
              if (options.below?.length) {
                const routes = [...options.below.map((r) => ({ name: r })), { name, params: options.params }];
                navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
              }
            }}
          >
            <AppStack table={table} initialRouteName={name} initialParams={options.params} />
            <OverlayHost load={loadLayers} />
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </HolderScope>,
  );
  const state = () => (navigatorKey.isReady() ? navigatorKey.getRootState() : undefined);
  return Object.assign(result, {
    store,
    stack: () => state()?.routes.map((r) => r.name) ?? [],
    current: () => navigatorKey.getCurrentRoute()?.name,
    currentParams: () => navigatorKey.getCurrentRoute()?.params,
  });
}
