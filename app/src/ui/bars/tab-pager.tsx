import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Keyboard, StyleSheet, useWindowDimensions, View } from "react-native";
import PagerView from "react-native-pager-view";

import type { TabPagerProps } from "./tab-pager-types";

// On the phone the pages sit in the platform's own pager (a ViewPager2): the finger swipes them
// natively and the strip's indicator follows the pager's scroll on the native driver. (The browser
// has no such pager: tab-pager.web.tsx.)

const AnimatedPager = Animated.createAnimatedComponent(PagerView);

export function TabPager({ index, count, onIndexChange, renderPage, renderStrip, lazy, style }: TabPagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const pager = useRef<PagerView>(null);
  // The page the pager was last seen on or sent to.
  const shown = useRef(index);
  const [page] = useState(() => new Animated.Value(index));
  const [offset] = useState(() => new Animated.Value(0));
  const position = useMemo(() => Animated.add(page, offset), [page, offset]);
  const [reached, setReached] = useState(() => new Set([index]));
  if (!reached.has(index)) setReached(new Set(reached).add(index));

  // A new page (a tap, a swipe or the owner) puts the keyboard away; a move that did not come
  // from the pager itself (a tap on the strip, the owner) is passed on to it.
  useEffect(() => {
    Keyboard.dismiss();
    if (shown.current !== index) {
      shown.current = index;
      pager.current?.setPage(index);
    }
  }, [index]);

  return (
    <View style={[styles.frame, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {renderStrip({ position, width, jumpTo: onIndexChange })}
      <AnimatedPager
        ref={pager}
        style={styles.pager}
        initialPage={index}
        keyboardDismissMode="on-drag"
        onPageScroll={Animated.event([{ nativeEvent: { position: page, offset } }], { useNativeDriver: true })}
        onPageSelected={(e) => {
          shown.current = e.nativeEvent.position;
          onIndexChange(e.nativeEvent.position);
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} collapsable={false} style={styles.page}>
            {!lazy || reached.has(i) ? renderPage(i) : null}
          </View>
        ))}
      </AnimatedPager>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
  pager: { flex: 1 },
  page: { flex: 1, overflow: "hidden" },
});
