// Resolved per platform: push-messaging.native.ts on the phone, push-messaging.web.ts in the browser.
import type { PushMessaging } from "./types";

export declare const pushMessaging: PushMessaging;
