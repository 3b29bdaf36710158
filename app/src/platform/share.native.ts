/*
 * Places the image in the documents folder under the given name, replacing an earlier one, and
 * opens the share sheet on that copy.
 */
import { shareAsync } from "expo-sharing/build/Sharing";

import { copyAsync, deleteAsync, documentDirectory, writeBase64Async } from "./document-files";
import type { Share } from "./types";

export const share: Share = {
  async shareImage(uri, fileName, text) {
    const target = `${documentDirectory}${fileName}`;
    await deleteAsync(target, { idempotent: true });
    if (uri.startsWith("data:")) {
      // Only the part after the first comma is base64: "data:image/png;base64,iVBO" gives "iVBO".
      await writeBase64Async(target, uri.slice(uri.indexOf(",") + 1));
    } else {
      await copyAsync({ from: uri, to: target });
    }
    await shareAsync(target, { mimeType: "image/png", dialogTitle: text, UTI: "public.png" });
  },
};
