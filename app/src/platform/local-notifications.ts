// Resolved per platform: local-notifications.native.ts on the phone, local-notifications.web.ts in the browser.
import type { LocalNotifications } from "./types";

export declare const localNotifications: LocalNotifications;
