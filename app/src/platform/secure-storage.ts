// Resolved per platform: secure-storage.native.ts on the phone, secure-storage.web.ts in the browser.
import type { SecureStorage } from "./types";

export declare const secureStorage: SecureStorage;
