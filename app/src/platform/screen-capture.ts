// Resolved per platform: screen-capture.native.ts on the phone, screen-capture.web.ts in the browser.
import type { ScreenCapture } from "./types";

export declare const screenCapture: ScreenCapture;
