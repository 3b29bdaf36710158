// Resolved per platform: image-picker.native.ts on the phone, image-picker.web.ts in the browser.
import type { ImagePicker } from "./types";

export declare const imagePicker: ImagePicker;
