/*
 * Picks one image in the browser through a temporary file input, whose change event settles the
 * returned promise.
 */
import type { ImagePicker, PickedImage } from "./types";

// A hidden file input; "camera" asks the browser for the camera where it can (capture attribute).
export const imagePicker: ImagePicker = {
  pick(source) {
    return new Promise<PickedImage | null>((resolve) => {
      if (typeof document === "undefined") return resolve(null);
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/png,image/jpeg";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      input.onchange = () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return resolve(null);
        // The uri is an object URL, valid only while this page lives. The browser leaves file.type
        // empty when it cannot tell the type, hence the JPEG fallback.
        resolve({ uri: URL.createObjectURL(file), mimeType: file.type || "image/jpeg", name: file.name });
      };
      document.body.appendChild(input);
      input.click();
    });
  },
};
