import * as ExpoScreenCapture from "expo-screen-capture";

import type { ScreenCapture } from "./types";

// The module counts keys itself: the window stays secure until every key that prevented capture
// has allowed it again.
export const screenCapture: ScreenCapture = {
  prevent: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
};
