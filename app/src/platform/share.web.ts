import type { Share } from "./types";

// No share sheet in most desktop browsers: use the Web Share API when it can share files,
// otherwise download the image.
export const share: Share = {
  async shareImage(uri, fileName, text) {
    if (typeof document === "undefined") return;
    try {
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], fileName, { type: "image/png" });
      const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
      if (nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], text });
        return;
      }
    } catch {
      // fall back to a download
    }
    const a = document.createElement("a");
    a.href = uri;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
