// Resolved per platform: share.native.ts on the phone, share.web.ts in the browser.
import type { Share } from "./types";

export declare const share: Share;
