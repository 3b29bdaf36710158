// Resolved per platform: device-info.native.ts on the phone, device-info.web.ts in the browser.
import type { DeviceInfo } from "./types";

export declare const deviceInfo: DeviceInfo;
