import type { RefObject } from "react";
import { captureRef } from "react-native-view-shot";

import type { Capture } from "./types";

// In the browser view-shot draws the element through html2canvas and hands back a data URI.
export const capture: Capture = {
  async capturePng(view) {
    const uri = await captureRef(view as RefObject<unknown>, { format: "png", quality: 1, result: "data-uri" });
    return uri || null;
  },
};
