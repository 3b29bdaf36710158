import type { ScreenCapture } from "./types";

// A page cannot keep itself out of the browser's or the system's screenshots: nothing to do.
export const screenCapture: ScreenCapture = {
  prevent: async () => {},
  allow: async () => {},
};
