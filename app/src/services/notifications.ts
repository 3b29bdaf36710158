import { localNotifications, pushMessaging } from "../platform";
import { SESSION_KEYS, sessionStore } from "./session-store";
import type { NotificationChannel, NotificationTapResponse } from "../platform/types";

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "your channel id",
  name: "your channel name",
  description: "Quorvia",
  importance: "max",
  priority: "high",
  ticker: "ticker",
};

export const TOKEN_RETRY_DELAY_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The push service and the device's notification shade. Start-up calls init, getDeviceToken and
// localNotiInit in that order; after that only showSimpleNotification and onNotificationTap run.
export class PushNotifications {
  static async init(): Promise<void> {
    await pushMessaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: true,
      criticalAlert: true,
      carPlay: false,
      provisional: false,
    });
  }

  /** Stores the push token under "device_token"; retries every 10 s, at most maxRetires times. */
  static async getDeviceToken({ maxRetires = 3 }: { maxRetires?: number } = {}): Promise<string | null> {
    try {
      await pushMessaging.requestPermission();
      await pushMessaging.requestPermission();
      const token = await pushMessaging.getToken();
      // sessionStore.write swallows storage failures, so the token is returned even when it was
      // not stored; only a failed permission request or getToken leads to a retry.
      await sessionStore.write(SESSION_KEYS.deviceToken, token);
      return token;
    } catch {
      // The count falls by one per retry: with 3 there are four tries and three 10-second waits
      // before null, with 0 a single try.
      if (maxRetires < 1) return null;
      await wait(TOKEN_RETRY_DELAY_MS);
      return PushNotifications.getDeviceToken({ maxRetires: maxRetires - 1 });
    }
  }

  /** Where a tapped notification goes: the shell opens the message page with its response. */
  private static openMessage: (response: NotificationTapResponse) => void = () => undefined;

  static async localNotiInit(openMessage: (response: NotificationTapResponse) => void): Promise<void> {
    PushNotifications.openMessage = openMessage;
    void localNotifications.requestAndroidPermission().catch(() => false);
    void localNotifications
      .initialize(
        {
          androidIcon: "@mipmap/launcher_icon",
          apple: {
            requestAlert: true,
            requestSound: true,
            requestBadge: true,
            presentInForeground: ["alert", "sound", "badge", "banner", "list"],
          },
        },
        PushNotifications.onNotificationTap,
      )
      .catch(() => undefined);
  }

  static onNotificationTap(response: NotificationTapResponse): void {
    PushNotifications.openMessage(response);
  }

  static showSimpleNotification(title: string, body: string, payload: string): Promise<void> {
    return localNotifications.show(0, title, body, payload, NOTIFICATION_CHANNEL);
  }
}
