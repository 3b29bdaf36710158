import { copyAsync, deleteAsync, documentDirectory, EncodingType, writeAsStringAsync } from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";

import type { Share } from "./types";

// The file functions of expo-file-system's first API: the few calls this needs, without the
// File/Directory classes and their network tasks in the bundle.
export const share: Share = {
  async shareImage(uri, fileName, text) {
    const target = `${documentDirectory}${fileName}`;
    await deleteAsync(target, { idempotent: true });
    if (uri.startsWith("data:")) {
      await writeAsStringAsync(target, uri.slice(uri.indexOf(",") + 1), { encoding: EncodingType.Base64 });
    } else {
      await copyAsync({ from: uri, to: target });
    }
    await Sharing.shareAsync(target, { mimeType: "image/png", dialogTitle: text, UTI: "public.png" });
  },
};
