// Resolved per platform: back-button.native.ts on the phone, back-button.web.ts in the browser.
import type { BackButton } from "./types";

export declare const backButton: BackButton;
