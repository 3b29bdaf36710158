import { postBanner } from "./in-app-banner";
import type { LocalNotifications, NotificationTapResponse } from "./types";

// In the browser a local notification is an in-app banner at the top of the app; a new one with
// the same id replaces the previous, as on the phone.
let tapHandler: ((response: NotificationTapResponse) => void) | null = null;

export const localNotifications: LocalNotifications = {
  async initialize(_settings, onTap) {
    tapHandler = onTap;
  },
  requestAndroidPermission: async () => true,
  async show(id, title, body, payload) {
    postBanner({
      id,
      title,
      body,
      onTap: () => {
        postBanner(null);
        tapHandler?.({ id, actionId: null, payload });
      },
    });
  },
};
