// Resolved per platform: http-transport.native.ts on the phone, http-transport.web.ts in the browser.
import type { HttpTransport } from "./types";

export declare const httpTransport: HttpTransport;
