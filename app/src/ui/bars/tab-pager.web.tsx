import { useMemo } from "react";
import { useWindowDimensions } from "react-native";
import { TabView } from "react-native-tab-view";

import type { TabPagerProps } from "./tab-pager-types";

// In the browser the pages are react-native-tab-view's: there is no native pager here, and its
// pan responder swipes between pages side by side. Only its pager is used; the strip is ours.
export function TabPager({ index, count, onIndexChange, renderPage, renderStrip, lazy, style }: TabPagerProps) {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => Array.from({ length: count }, (_, i) => ({ key: String(i) })), [count]);
  return (
    <TabView
      navigationState={{ index, routes }}
      style={style}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderPage(Number(route.key))}
      initialLayout={{ width }}
      lazy={lazy}
      swipeEnabled
      renderTabBar={({ position, layout, jumpTo }) =>
        renderStrip({ position, width: layout.width, jumpTo: (page) => jumpTo(String(page)) })
      }
    />
  );
}
