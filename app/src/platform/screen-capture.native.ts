import ExpoScreenCapture from "expo-screen-capture/build/ExpoScreenCapture";

import type { ScreenCapture } from "./types";

// The window stays secure until every key that prevented capture has allowed it again: the count
// expo-screen-capture's own functions keep, kept here over its native module so that the package's
// hooks and screenshot listeners stay out of the phone's bundle.
const native = ExpoScreenCapture as { preventScreenCapture(): Promise<void>; allowScreenCapture(): Promise<void> };
const preventing = new Set<string>();

export const screenCapture: ScreenCapture = {
  async prevent(key) {
    if (preventing.has(key)) return;
    preventing.add(key);
    try {
      await native.preventScreenCapture();
    } catch (error) {
      preventing.delete(key);
      throw error;
    }
  },
  async allow(key) {
    preventing.delete(key);
    if (preventing.size === 0) await native.allowScreenCapture();
  },
};
