import type { RefObject } from "react";

import type { Capture } from "./types";

// In the browser view-shot draws the element through html2canvas and hands back a data URI.
// Both are fetched on the first capture: the platform barrel is on the start-up path, and
// html2canvas alone is larger than the launch page.
export const capture: Capture = {
  async capturePng(view) {
    const { captureRef } = await import("react-native-view-shot");
    const uri = await captureRef(view as RefObject<unknown>, { format: "png", quality: 1, result: "data-uri" });
    return uri || null;
  },
};
