// Resolved per platform: links.native.ts on the phone, links.web.ts in the browser.
import type { Links } from "./types";

export declare const links: Links;
