// Resolved per platform: clipboard.native.ts on the phone, clipboard.web.ts in the browser.
import type { Clipboard } from "./types";

export declare const clipboard: Clipboard;
