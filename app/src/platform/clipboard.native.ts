import ExpoClipboard from "expo-clipboard/build/ExpoClipboard";

import type { Clipboard } from "./types";

// expo-clipboard's setStringAsync hands its text to the native module as it is; called directly,
// the package's other calls and its paste button stay out of the phone's bundle.
export const clipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text, {}).then(() => undefined),
};
