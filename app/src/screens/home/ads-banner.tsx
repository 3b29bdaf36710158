import { useNavigation } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";

import { PAGE_PADDING } from "./home-layout";
import { UserController } from "../../controllers/user-controller";
import { useSizing } from "../../services/sizing";
import { makeStyles, space } from "../../theme/tokens";
import { Utilities } from "../../ui/utilities";
import { useFetchOnOpen } from "../page-action";

export const BANNER_INTERVAL_MS = 3000;
/** Each automatic move slides the strip over this long, on the ease-in-out curve. */
export const BANNER_MOVE_MS = 500;
export const BANNER_EASE = Easing.bezier(0.42, 0, 0.58, 1);
/** The automatic rotation visits positions 0, 1 and 2 only; further banners are reached by swiping. */
const LAST_ROTATED = 2;

/**
 * Where a banner path from the settings is loaded from: full URLs as they are, paths from the
 * server root ("/...") on the image host's origin, any other path under the image bucket.
 */
export function bannerUrl(path: string, imageBaseUrl = new Utilities().imageBaseUrl): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (path.startsWith("/")) {
    const origin = /^https?:\/\/[^/]+/i.exec(imageBaseUrl)?.[0] ?? "";
    return origin + path;
  }
  return (imageBaseUrl.endsWith("/") ? imageBaseUrl : imageBaseUrl + "/") + path;
}

// The promotional strip under the quick actions: the banners from the server settings, moved on
// every three seconds and swipeable by hand.
export function AdsBanner() {
  const styles = useStyles();

  const { hp } = useSizing();
  const [banners, setBanners] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  const [slideWidth, setSlideWidth] = useState(0);
  const indexRef = useRef(0);
  const strip = useRef<ScrollView>(null);
  const navigation = useNavigation();
  const geometry = useRef({ width: 0, count: 0 });
  /** Position an automatic move is heading for; scroll events on the way there are not swipes. */
  const movingTo = useRef<number | null>(null);
  useLayoutEffect(() => {
    geometry.current = { width: slideWidth, count: banners.length };
  }, [slideWidth, banners.length]);

  // The strip's own animated scroll has neither a duration nor a curve to set: a timing drives it.
  const scrolledX = useRef(0);
  const [move] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = move.addListener(({ value }) => strip.current?.scrollTo({ x: value, animated: false }));
    return () => {
      move.stopAnimation();
      move.removeListener(id);
    };
  }, [move]);
  const moveTo = (x: number) => {
    move.stopAnimation();
    // Under another page nobody sees the move, and in the browser each frame of it there would
    // lay the covered page out again: it is made in one step.
    if (!navigation.isFocused()) {
      strip.current?.scrollTo({ x, animated: false });
      return;
    }
    move.setValue(scrolledX.current);
    Animated.timing(move, {
      toValue: x,
      duration: BANNER_MOVE_MS,
      easing: BANNER_EASE,
      useNativeDriver: false,
    }).start();
  };

  useFetchOnOpen((alive) => {
    let timer: ReturnType<typeof setInterval> | null = null;
    void new UserController().getSettings({}).then((result) => {
      if (!alive() || result.status !== "ok") return;
      setBanners(result.banners);
      timer = setInterval(() => {
        const next = indexRef.current + 1 > LAST_ROTATED ? 0 : indexRef.current + 1;
        indexRef.current = next;
        setIndex(next);
        const { width, count } = geometry.current;
        const position = Math.min(next, count - 1);
        if (width > 0 && position >= 0) {
          movingTo.current = position;
          moveTo(position * width);
        }
      }, BANNER_INTERVAL_MS);
    });
    return () => {
      if (timer) clearInterval(timer);
    };
  });

  if (banners.length === 0) return null;

  // With fewer banners than the rotation visits, the strip rests on the last one until it wraps.
  const shown = Math.min(index, banners.length - 1);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width, count } = geometry.current;
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    scrolledX.current = x;
    if (movingTo.current !== null) {
      if (Math.abs(x - movingTo.current * width) < 2) movingTo.current = null;
      return;
    }
    const position = Math.max(0, Math.min(count - 1, Math.round(x / width)));
    if (position !== Math.min(indexRef.current, count - 1)) {
      indexRef.current = position;
      setIndex(position);
    }
  };

  return (
    <View style={styles.wrap} onLayout={(e) => setSlideWidth(e.nativeEvent.layout.width)} testID="ads-banner">
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ height: hp(14) }}
        // A scrolling strip is reachable by keyboard (arrow keys scroll it once it has the focus).
        focusable
        accessibilityLabel="Banners"
      >
        {banners.map((path, i) => (
          <View key={`${i}-${path}`} style={[styles.slide, { width: slideWidth || 1, height: hp(14) }]}>
            <Image
              source={{ uri: bannerUrl(path) }}
              style={styles.image}
              resizeMode="cover"
              accessibilityLabel={`Promotion ${i + 1} of ${banners.length}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {banners.map((path, i) => (
          <View
            key={`${i}-${path}`}
            testID={`banner-dot-${i}`}
            accessibilityState={{ selected: i === shown }}
            style={[styles.dot, i === shown && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    wrap: { marginTop: space.xl, marginHorizontal: -PAGE_PADDING },
    slide: { paddingHorizontal: PAGE_PADDING },
    image: { flex: 1, width: "100%", borderRadius: 10, backgroundColor: t.color.surfaceSunken },
    dots: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 10, gap: 6 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: t.color.indicator },
    dotActive: { width: 18, backgroundColor: t.color.primary },
  }),
);
