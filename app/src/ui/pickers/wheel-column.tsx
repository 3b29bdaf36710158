import { useEffect, useRef } from "react";
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";
import { useTheme } from "react-native-paper";

import { font } from "../../theme/tokens";

// One column of the date wheel (the picker draws the selection band behind all columns): a snapping scroll list whose middle row is the value. It reports
// a new index only when the user settles on a different row (scroll, tap on a row, or a reader's
// increment / decrement, or the arrow keys once it has the keyboard's focus), never for its own
// positioning.

export const ROW_HEIGHT = 44;
export const VISIBLE_ROWS = 7;

export interface WheelColumnProps {
  label: string;
  items: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  flex?: number;
}

export function WheelColumn({ label, items, selectedIndex, onSelect, flex = 1 }: WheelColumnProps) {
  const theme = useTheme();
  const scroll = useRef<ScrollView | null>(null);
  const selected = useRef(selectedIndex);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clampIndex = (i: number) => Math.max(0, Math.min(items.length - 1, i));
  const choose = (i: number) => {
    const next = clampIndex(i);
    scroll.current?.scrollTo({ y: next * ROW_HEIGHT, animated: true });
    if (next !== selected.current) onSelect(next);
  };
  const settle = (y: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const i = clampIndex(Math.round(y / ROW_HEIGHT));
    if (Math.abs(y - i * ROW_HEIGHT) > 1) scroll.current?.scrollTo({ y: i * ROW_HEIGHT, animated: true });
    if (i !== selected.current) onSelect(i);
  };

  // Keep the wheel on the value when it changes from outside (a day clamped to a shorter month).
  useEffect(() => {
    selected.current = selectedIndex;
    scroll.current?.scrollTo({ y: selectedIndex * ROW_HEIGHT, animated: false });
  }, [selectedIndex]);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // The browser sends no momentum events: a pause in scrolling ends the gesture.
    settleTimer.current = setTimeout(() => settle(y), 150);
  };
  // The keys a slider answers to, once the column has the keyboard's focus (browser only).
  const onKeyDown = (e: { key?: string; preventDefault?: () => void }) => {
    const step = e.key === undefined ? undefined : KEY_STEPS[e.key];
    if (step === undefined) return;
    e.preventDefault?.();
    choose(step === "first" ? 0 : step === "last" ? items.length - 1 : selectedIndex + step);
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.y);

  return (
    <View
      style={[styles.column, { flex }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[selectedIndex] }}
      // react-native-web reads only the aria form; without it a browser's reader hears no value.
      aria-valuetext={items[selectedIndex]}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={(e) => choose(selectedIndex + (e.nativeEvent.actionName === "increment" ? 1 : -1))}
      focusable
      {...(Platform.OS === "web" ? { onKeyDown } : {})}
    >
      <ScrollView
        ref={scroll}
        testID={`wheel-${label}`}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onEnd}
        onLayout={() => scroll.current?.scrollTo({ y: selected.current * ROW_HEIGHT, animated: false })}
        contentContainerStyle={styles.content}
        style={webSnap}
      >
        {items.map((item, i) => {
          const distance = Math.abs(i - selectedIndex);
          const isSelected = distance === 0;
          return (
            <Pressable key={item} onPress={() => choose(i)} style={[styles.row, webSnapRow]}>
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  isSelected
                    ? { color: theme.colors.primary, fontWeight: "700", fontSize: font.title }
                    : { color: theme.colors.onSurfaceVariant, opacity: Math.max(0.25, 1 - distance * 0.22) },
                ]}
              >
                {item}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

type Step = number | "first" | "last";
const KEY_STEPS: Record<string, Step> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  PageDown: 5,
  PageUp: -5,
  Home: "first",
  End: "last",
};

// CSS scroll snapping gives the browser the same feel as snapToInterval on the phone.
const webSnap = Platform.OS === "web" ? ({ scrollSnapType: "y mandatory" } as unknown as ViewStyle) : undefined;
const webSnapRow = Platform.OS === "web" ? ({ scrollSnapAlign: "center" } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  column: { height: ROW_HEIGHT * VISIBLE_ROWS, overflow: "hidden" },
  content: { paddingVertical: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2) },
  row: { height: ROW_HEIGHT, justifyContent: "center", alignItems: "center" },
  text: { fontSize: font.subtitle },
});
