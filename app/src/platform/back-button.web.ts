import type { BackButton, BackListener } from "./types";

// The browser has no back button of the phone's kind: the app's history layer (browser Back)
// and Escape press this one instead. As on the phone, the newest listener is asked first and
// the first that answers true claims the press.
const listeners: BackListener[] = [];

export const backButton: BackButton = {
  addListener(handler) {
    listeners.push(handler);
    return {
      remove() {
        const at = listeners.lastIndexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  press() {
    for (const handler of [...listeners].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
};
