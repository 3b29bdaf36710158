import { type ReactNode, useEffect, useEffectEvent, useMemo, useRef, useState } from "react";
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";
import { Text, useTheme } from "react-native-paper";
import { TabBar, TabView } from "react-native-tab-view";

import { font, useTokens } from "../../theme-tokens";
import { useAfterFirstPaint } from "../transition/after-first-paint";

export interface CustomTabBarProps {
  /** Tab titles, one per page. */
  tabs: string[];
  /** Tab pages, same length as `tabs`. */
  pages: ReactNode[];
  /** Called with the new index whenever the selected tab changes: tap, swipe or owner. */
  onChange?: (index: number) => void;
  initialIndex?: number;
}

/** A tab strip on the secondary colour above swipeable tab pages. */
export function CustomTabBar({ tabs, pages, onChange, initialIndex = 0 }: CustomTabBarProps) {
  const theme = useTheme();
  const t = useTokens();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const routes = useMemo(() => tabs.map((title, i) => ({ key: String(i), title })), [tabs]);

  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    onChange?.(next);
  };

  // The owner redrawing with another initial index moves the bar to that tab, and the move is
  // reported like any other; a redraw with the same index leaves the user's choice alone.
  const [followed, setFollowed] = useState<{ initial: number; moved: number | null }>({
    initial: initialIndex,
    moved: null,
  });
  if (initialIndex !== followed.initial) {
    const moved = initialIndex !== index ? initialIndex : null;
    setFollowed({ initial: initialIndex, moved });
    if (moved !== null) setIndex(moved);
  }
  const report = useEffectEvent((moved: number) => onChange?.(moved));
  useEffect(() => {
    if (followed.moved !== null) report(followed.moved);
  }, [followed]);

  // The shown tab's page is drawn first and alone; the others join once that frame is on screen,
  // so opening the page costs one tab's drawing, and a swipe still finds its neighbours drawn.
  const othersDrawn = useAfterFirstPaint();

  return (
    <TabView
      navigationState={{ index, routes }}
      style={clipped}
      onIndexChange={select}
      renderScene={({ route }) => <Scene shown={Number(route.key) === index}>{pages[Number(route.key)]}</Scene>}
      initialLayout={{ width }}
      lazy={!othersDrawn}
      swipeEnabled
      commonOptions={{
        label: ({ route, focused, color }) => (
          <Text style={[styles.label, { color }]} numberOfLines={1} accessibilityState={{ selected: focused }}>
            {route.title}
          </Text>
        ),
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          activeColor={theme.colors.primary}
          inactiveColor={t.color.grey17A88}
          pressColor={theme.colors.primaryContainer}
          style={[
            styles.strip,
            { backgroundColor: theme.colors.secondary, borderBottomColor: theme.colors.outlineVariant },
          ]}
          indicatorStyle={[styles.indicator, { backgroundColor: theme.colors.primary }]}
        />
      )}
    />
  );
}

/**
 * One tab page. In the browser the pages sit side by side and the hidden ones would still take
 * the keyboard's focus (Tab would walk into a page off screen): they are inert until shown.
 */
function Scene({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== "web") return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    if (shown) el.removeAttribute("inert");
    else el.setAttribute("inert", "");
  }, [shown]);
  return (
    <View ref={ref} style={styles.page} aria-hidden={!shown}>
      {children}
    </View>
  );
}

/**
 * In the browser the pages sit side by side in a box that only hides the others. A hidden box
 * can still be scrolled by the browser itself (a focused tab or field is scrolled into view),
 * which left the strip and the pages half off screen; clipped, the box cannot scroll at all.
 */
const clipped: ViewStyle | undefined =
  Platform.OS === "web" ? ({ overflow: "clip" } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0.5 },
  indicator: { height: 4, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  label: { fontSize: font.subtitle, fontWeight: "bold", textAlign: "center" },
});
