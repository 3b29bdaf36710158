import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { Dimensions, PixelRatio, type LayoutChangeEvent, View } from "react-native";

// Pages size elements as percentages of the screen and in scaled text units. The layer records
// the screen on every layout; the device class follows the 599 / 900 logical-pixel breakpoints.
export const MOBILE_BREAKPOINT = 599;
export const TABLET_BREAKPOINT = 900;

export type DeviceClass = "mobile" | "tablet" | "desktop";

export interface Sizing {
  width: number;
  height: number;
  pixelRatio: number;
  orientation: "portrait" | "landscape";
  deviceClass: DeviceClass;
  /** Percent of the screen width. */
  wp(percent: number): number;
  /** Percent of the screen height. */
  hp(percent: number): number;
  /** Scaled text size, relative to a 390-wide phone, capped on large screens. */
  sp(size: number): number;
}

export function deviceClassFor(width: number): DeviceClass {
  if (width <= MOBILE_BREAKPOINT) return "mobile";
  if (width <= TABLET_BREAKPOINT) return "tablet";
  return "desktop";
}

export function makeSizing(width: number, height: number, pixelRatio: number): Sizing {
  const scale = Math.min(Math.max(width / 390, 0.85), 1.2);
  return {
    width,
    height,
    pixelRatio,
    orientation: width > height ? "landscape" : "portrait",
    deviceClass: deviceClassFor(width),
    wp: (p) => (width * p) / 100,
    hp: (p) => (height * p) / 100,
    sp: (size) => Math.round(size * scale * 10) / 10,
  };
}

const initial = Dimensions.get("window");
const SizingContext = createContext<Sizing>(makeSizing(initial.width || 390, initial.height || 844, PixelRatio.get()));

export function SizingLayer({ children }: { children: ReactNode }) {
  const [size, setSize] = useState({ width: initial.width || 390, height: initial.height || 844 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  const value = useMemo(() => makeSizing(size.width, size.height, PixelRatio.get()), [size]);
  return (
    <SizingContext.Provider value={value}>
      <View style={{ flex: 1 }} onLayout={onLayout}>
        {children}
      </View>
    </SizingContext.Provider>
  );
}

export function useSizing(): Sizing {
  return useContext(SizingContext);
}
