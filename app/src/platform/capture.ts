// Resolved per platform: capture.native.ts on the phone, capture.web.ts in the browser.
import type { Capture } from "./types";

export declare const capture: Capture;
