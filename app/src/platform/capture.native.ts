import type { RefObject } from "react";
import { captureRef } from "react-native-view-shot";

import type { Capture } from "./types";

// A view's pixels as a PNG in the app's cache, at the device's own pixel density (view-shot
// captures native pixels); the share step copies it to the documents folder.
export const capture: Capture = {
  capturePng(view) {
    return captureRef(view as RefObject<unknown>, { format: "png", quality: 1, result: "tmpfile" }).then(
      (uri) => uri || null,
    );
  },
};
