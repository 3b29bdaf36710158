import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from "react";
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { TabPager } from "./tab-pager";
import type { TabStripProps } from "./tab-pager-types";
import { font, useTokens } from "../../theme/tokens";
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
  const [index, setIndex] = useState(initialIndex);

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
    <TabPager
      index={index}
      count={tabs.length}
      style={clipped}
      onIndexChange={select}
      renderPage={(page) => <Scene shown={page === index}>{pages[page]}</Scene>}
      lazy={!othersDrawn}
      renderStrip={(props) => <Strip {...props} tabs={tabs} index={index} />}
    />
  );
}

/**
 * The strip: one tab of equal width per page, the shown one in the primary colour over an
 * indicator that follows the pages while they are swiped. (react-native-tab-view's strip is a scrolling
 * list that measures every tab, for a bar that never scrolls.)
 */
function Strip({ tabs, index, position, width, jumpTo }: TabStripProps & { tabs: string[]; index: number }) {
  const theme = useTheme();
  const t = useTokens();
  const tabWidth = width / tabs.length;
  const travel =
    tabs.length > 1
      ? position.interpolate({
          inputRange: tabs.map((_, i) => i),
          outputRange: tabs.map((_, i) => i * tabWidth),
        })
      : 0;
  return (
    <View
      role="tablist"
      style={[
        styles.strip,
        { backgroundColor: theme.colors.secondary, borderBottomColor: theme.colors.outlineVariant },
      ]}
    >
      {tabs.map((title, i) => (
        <Pressable
          key={i}
          role="tab"
          aria-label={title}
          aria-selected={i === index}
          onPress={() => jumpTo(i)}
          android_ripple={{ color: theme.colors.primaryContainer }}
          style={({ pressed }) => [
            styles.tab,
            pressed && Platform.OS !== "android" ? { backgroundColor: theme.colors.primaryContainer } : null,
          ]}
        >
          <Text
            style={[styles.label, { color: i === index ? theme.colors.primary : t.color.textSecondary }]}
            numberOfLines={1}
          >
            {title}
          </Text>
        </Pressable>
      ))}
      <Animated.View
        style={[
          styles.indicator,
          { width: tabWidth, backgroundColor: theme.colors.primary, transform: [{ translateX: travel }] },
        ]}
      />
    </View>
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
  strip: { flexDirection: "row", borderBottomWidth: 0.5 },
  tab: { flex: 1, minHeight: 48, padding: 10, alignItems: "center", justifyContent: "center" },
  indicator: {
    pointerEvents: "none",
    position: "absolute",
    left: 0,
    bottom: 0,
    height: 4,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  label: { fontSize: font.subtitle, fontWeight: "bold", textAlign: "center" },
});
