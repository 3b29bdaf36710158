/*
 * Draws a looping illustration from plain views, with no image file. `NewToAppAnimation` stacks a
 * pulsing halo, the phone, a falling coin and the floating chips on a square stage, and their
 * sizes and offsets are fractions of its side, so the whole scales with one number. Motion comes
 * from `Animated.Value`s that `useLoop` starts on mount and stops on unmount; they drive only
 * opacity and transform, which the native driver can handle. `Phone` has its own finer grid, which
 * `Block` converts to pixels.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

import { makeStyles, type PageColor, useTokens } from "../../theme/tokens";

// The welcome animation: a phone holding the wallet card, the services it pays for floating
// around it and a coin dropping into the wallet, on a loop. Built from Animated views rather
// than a Lottie file so it plays the same on the phone, on the web and under test.

const native = Platform.OS !== "web";

/**
 * Taken from the icon set's glyph map, so a misspelt icon name fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * `color` and `tint` are keys of the theme palette rather than colour values, which lets a chip
 * follow the current scheme when it renders. `icon` also serves as the React key, so it has to be
 * unique within `CHIPS`.
 */
interface Chip {
  icon: IconName;
  color: PageColor;
  tint: PageColor;
  /** Position as fractions of the stage. */
  left: number;
  top: number;
  /**
   * Milliseconds of rest at the start of each cycle, not just before the first one.
   */
  delay: number;
}

/**
 * Since the delay is part of the loop, the chips differ in period as well as in start: 2800 ms of
 * movement plus 0, 400, 800 or 1200 gives cycles of 2800 to 4000 ms, so they drift in and out of
 * step.
 */
const CHIPS: Chip[] = [
  { icon: "lightning-bolt", color: "artOrange", tint: "artTintAmber", left: 0.02, top: 0.12, delay: 0 },
  { icon: "television-classic", color: "artViolet", tint: "artTintViolet", left: 0.76, top: 0.06, delay: 400 },
  { icon: "wifi", color: "artGreen", tint: "artTintGreen", left: 0.8, top: 0.58, delay: 800 },
  { icon: "cellphone-arrow-down", color: "primary", tint: "artTintBlue", left: 0.0, top: 0.62, delay: 1200 },
];

/**
 * `build` is called once per `value`, inside the effect. Whatever it closes over, such as a chip's
 * delay, is therefore fixed at mount, and a later render with another `build` does not change the
 * running loop.
 */
function useLoop(build: (value: Animated.Value) => Animated.CompositeAnimation, value: Animated.Value) {
  useEffect(() => {
    const loop = Animated.loop(build(value));
    loop.start();
    // Without the stop, the endless loop would go on after the view is gone.
    return () => loop.stop();
    // The animation is built once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
}

function FloatingChip({ chip, stage }: { chip: Chip; stage: number }) {
  const t = useTokens();
  const styles = useStyles();

  // The lazy state initialiser keeps one `Animated.Value` across renders. A new one per render
  // would change the dependency of `useLoop` and restart the motion each time.
  const [float] = useState(() => new Animated.Value(0));
  useLoop(
    (v) =>
      Animated.sequence([
        Animated.delay(chip.delay),
        Animated.timing(v, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.sin), useNativeDriver: native }),
        Animated.timing(v, { toValue: 0, duration: 1400, easing: Easing.inOut(Easing.sin), useNativeDriver: native }),
      ]),
    float,
  );
  // On a 340 stage a chip is 64.6 wide and, by the line below, rises 13.6 at the top of its float.
  const size = stage * 0.19;
  const translateY = float.interpolate({ inputRange: [0, 1], outputRange: [0, -stage * 0.04] });
  return (
    <Animated.View
      style={[
        styles.chip,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          left: chip.left * stage,
          top: chip.top * stage,
          backgroundColor: t.color[chip.tint],
          transform: [{ translateY }],
        },
      ]}
    >
      <MaterialCommunityIcons name={chip.icon} size={size * 0.5} color={t.color[chip.color]} />
    </Animated.View>
  );
}

/** One rounded block of the phone drawing, placed on its 120 × 220 grid. */
function Block({
  k,
  x,
  y,
  w,
  h,
  r,
  fill,
}: {
  /**
   * Pixels per grid unit; the other numbers are in grid units and are multiplied by it.
   */
  k: number;
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
  fill: string;
}) {
  return (
    <View
      style={{
        position: "absolute",
        left: x * k,
        top: y * k,
        width: w * k,
        height: h * k,
        borderRadius: r * k,
        backgroundColor: fill,
      }}
    />
  );
}

function Phone({ stage }: { stage: number }) {
  const t = useTokens();

  // On a 340 stage the box is 142.8 × 265.2, so the scale is the smaller of 142.8 / 120 = 1.19 and
  // 265.2 / 220 ≈ 1.205. Taking the smaller keeps the drawing undistorted and inside the box.
  const w = stage * 0.42;
  const h = stage * 0.78;
  // The drawing's grid is 120 × 220; a dot of radius r at (cx, cy) is a block of side 2r.
  const k = Math.min(w / 120, h / 220);
  // Converts a centre to the corner that `Block` expects: the coin at (92, 40) with radius 6
  // becomes a 12 × 12 block at (86, 34).
  const dot = (key: string, cx: number, cy: number, r: number, fill: string) => (
    <Block key={key} k={k} x={cx - r} y={cy - r} w={2 * r} h={2 * r} r={r} fill={fill} />
  );
  // Later blocks paint over earlier ones, so the frame comes first, then the screen, then its
  // contents. The three rows start at 92, 118 and 144 and are 18 high; their dots sit at 101, 127
  // and 153, the middle of each row.
  return (
    <View style={{ width: w, height: h }}>
      <Block k={k} x={2} y={2} w={116} h={216} r={20} fill={t.color.artFrame} />
      <Block k={k} x={8} y={14} w={104} h={192} r={14} fill={t.color.surface} />
      <Block k={k} x={46} y={6} w={28} h={4} r={2} fill={t.color.artSpeaker} />
      <Block k={k} x={16} y={26} w={88} h={52} r={10} fill={t.color.primary} />
      <Block k={k} x={24} y={36} w={34} h={6} r={3} fill={t.color.artBar} />
      <Block k={k} x={24} y={50} w={56} h={10} r={5} fill={t.color.surface} />
      {dot("coin", 92, 40, 6, t.color.artCoin)}
      {[0, 1, 2].map((row) => (
        <Block key={`r${row}`} k={k} x={16} y={92 + row * 26} w={88} h={18} r={6} fill={t.color.artRow} />
      ))}
      {[0, 1, 2].map((row) =>
        dot(
          `c${row}`,
          27,
          101 + row * 26,
          5,
          row === 0 ? t.color.artOrange : row === 1 ? t.color.artViolet : t.color.artGreen,
        ),
      )}
      <Block k={k} x={16} y={176} w={88} h={20} r={10} fill={t.color.primary} />
    </View>
  );
}

/** The looping welcome illustration; `size` is the side of its square stage. */
export function NewToAppAnimation({ size }: { size: number }) {
  const t = useTokens();
  const styles = useStyles();

  const [coin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  // One cycle lasts 2000 ms: a 1100 ms accelerating fall, a 500 ms pause, an instant return and a
  // 400 ms pause. The coin's opacity is 0 at both 0 and 1, so the pauses and the jump back to the
  // top are not seen.
  useLoop(
    (v) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 1100, easing: Easing.in(Easing.quad), useNativeDriver: native }),
        Animated.delay(500),
        Animated.timing(v, { toValue: 0, duration: 0, useNativeDriver: native }),
        Animated.delay(400),
      ]),
    coin,
  );
  // The halo grows from 0.85 to 1.25 of its size while fading from 0.55 to 0. It is fully
  // transparent when the value snaps back, which hides the shrinking.
  useLoop(
    (v) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 1600, easing: Easing.out(Easing.quad), useNativeDriver: native }),
        Animated.timing(v, { toValue: 0, duration: 0, useNativeDriver: native }),
      ]),
    pulse,
  );
  const coinSize = size * 0.12;
  // Children are painted in order: halo, phone, coin, chips. The phone's offsets centre it, as
  // 0.29 + 0.42 / 2 and 0.11 + 0.78 / 2 are both 0.5; changing its share of the stage in `Phone`
  // means changing these offsets too.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityLabel="Quorvia wallet illustration"
      accessibilityRole="image"
    >
      <Animated.View
        style={[
          styles.halo,
          {
            width: size * 0.7,
            height: size * 0.7,
            borderRadius: size * 0.35,
            left: size * 0.15,
            top: size * 0.15,
            opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
            transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.25] }) }],
          },
        ]}
      />
      <View style={[styles.center, { left: size * 0.29, top: size * 0.11 }]}>
        <Phone stage={size} />
      </View>
      <Animated.View
        style={[
          styles.coin,
          {
            width: coinSize,
            height: coinSize,
            borderRadius: coinSize / 2,
            left: size * 0.5 - coinSize / 2,
            top: 0,
            opacity: coin.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 1, 0] }),
            transform: [{ translateY: coin.interpolate({ inputRange: [0, 1], outputRange: [0, size * 0.2] }) }],
          },
        ]}
      >
        <MaterialCommunityIcons name="currency-ngn" size={coinSize * 0.62} color={t.color.artCoinMark} />
      </Animated.View>
      {CHIPS.map((chip) => (
        <FloatingChip key={chip.icon} chip={chip} stage={size} />
      ))}
    </View>
  );
}

/**
 * The moving parts are absolutely positioned, so the stage's explicit width and height are what
 * give it its size. Chips carry both the `shadow*` values, used on iOS, and `elevation`, used on
 * Android.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    halo: { position: "absolute", backgroundColor: t.color.artHalo },
    center: { position: "absolute" },
    coin: {
      position: "absolute",
      backgroundColor: t.color.artCoin,
      borderWidth: 2,
      borderColor: t.color.artCoinRim,
      alignItems: "center",
      justifyContent: "center",
    },
    chip: {
      position: "absolute",
      alignItems: "center",
      justifyContent: "center",
      shadowColor: t.color.artShadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 3,
    },
  }),
);
