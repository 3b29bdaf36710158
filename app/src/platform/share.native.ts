import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import type { Share } from "./types";

export const share: Share = {
  async shareImage(uri, fileName, text) {
    const target = new File(Paths.document, fileName);
    if (target.exists) target.delete();
    if (uri.startsWith("data:")) {
      const base64 = uri.slice(uri.indexOf(",") + 1);
      target.create();
      target.write(base64, { encoding: "base64" });
    } else {
      new File(uri).copy(target);
    }
    await Sharing.shareAsync(target.uri, { mimeType: "image/png", dialogTitle: text, UTI: "public.png" });
  },
};
