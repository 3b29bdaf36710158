import type { Links } from "./types";

export const links: Links = {
  async open(url) {
    if (typeof window === "undefined") return false;
    const opened = window.open(url, "_blank", "noopener,noreferrer");
    return opened !== null;
  },
  // A web page cannot close the browser tab it was not opened by, and going back in history
  // would leave the app: on the pages where the phone closes the app, the browser stays.
  closeApp: () => undefined,
};
