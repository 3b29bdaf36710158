import type { Notification, NotificationPermissionsStatus } from "expo-notifications";
import { requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from "expo-notifications/build/NotificationsEmitter";
import { getDevicePushTokenAsync } from "expo-notifications/build/getDevicePushTokenAsync";
import { registerTaskAsync } from "expo-notifications/build/registerTaskAsync";
import * as TaskManager from "expo-task-manager";

import type { PermissionStatus, PushMessage, PushMessaging } from "./types";

// Push on Android goes through expo-notifications on top of FCM (the google-services file is
// given at build time). The background task must be defined at module scope, before the app
// registers it. Each function comes from its own module of the package: its index brings every
// other call (Expo push tokens and their server registration, badges, categories...) into the
// phone's bundle, and the app uses none of them.
const BACKGROUND_TASK = "quorvia-background-push";
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

interface BackgroundPayload {
  notification?: { title?: string; body?: string; data?: Record<string, unknown> } | null;
  data?: Record<string, unknown>;
}

TaskManager.defineTask<BackgroundPayload>(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !data || !backgroundHandler) return;
  await backgroundHandler({
    notification: data.notification ? { title: data.notification.title, body: data.notification.body } : null,
    data: data.data ?? data.notification?.data ?? {},
  });
});

export function isPushTrigger(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === "push";
}

function toMessage(notification: Notification): PushMessage {
  const { content, identifier } = notification.request;
  const hasNotification = content.title != null || content.body != null;
  return {
    messageId: identifier,
    notification: hasNotification ? { title: content.title, body: content.body } : null,
    data: (content.data ?? {}) as Record<string, unknown>,
  };
}

function toStatus(p: NotificationPermissionsStatus): PermissionStatus {
  if (p.granted) return "granted";
  return p.canAskAgain ? "denied" : "permanentlyDenied";
}

export const pushMessaging: PushMessaging = {
  initializeApp() {
    // FCM is configured natively from google-services.json; nothing to do at run time.
    return Promise.resolve();
  },
  requestPermission(request = { alert: true, badge: true, sound: true }) {
    return requestPermissionsAsync({
      ios: {
        allowAlert: request.alert ?? true,
        allowBadge: request.badge ?? true,
        allowSound: request.sound ?? true,
        allowCriticalAlerts: request.criticalAlert ?? false,
        allowProvisional: request.provisional ?? false,
      },
    }).then(toStatus);
  },
  getToken() {
    return getDevicePushTokenAsync().then((token) => String(token.data));
  },
  subscribeToTopic() {
    // expo-notifications has no client-side topic call: the backend fans topic messages out to
    // the device tokens it receives with sign-in, sign-up and code checks.
    return Promise.resolve();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    void registerTaskAsync(BACKGROUND_TASK);
  },
  onMessageOpenedApp(listener) {
    const sub = addNotificationResponseReceivedListener((response) => {
      if (isPushTrigger(response.notification)) listener(toMessage(response.notification));
    });
    return () => sub.remove();
  },
  onMessage(listener) {
    const sub = addNotificationReceivedListener((notification) => {
      if (isPushTrigger(notification)) listener(toMessage(notification));
    });
    return () => sub.remove();
  },
  async getInitialMessage() {
    const response = await getLastNotificationResponseAsync();
    if (!response || !isPushTrigger(response.notification)) return null;
    return toMessage(response.notification);
  },
};
