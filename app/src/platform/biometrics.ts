// Resolved per platform: biometrics.native.ts on the phone, biometrics.web.ts in the browser.
import type { Biometrics } from "./types";

export declare const biometrics: Biometrics;
