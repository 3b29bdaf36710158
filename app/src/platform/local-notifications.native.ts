import * as Notifications from "expo-notifications";

import { isPushTrigger } from "./push-messaging.native";
import type { LocalNotifications, NotificationChannel } from "./types";

const IMPORTANCE: Record<NotificationChannel["importance"], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const PRIORITY: Record<NotificationChannel["priority"], Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

export const localNotifications: LocalNotifications = {
  async initialize(_settings, onTap) {
    // Remote pushes that arrive in the foreground are re-posted by the app as local notifications,
    // so only local ones are presented by the system here.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !isPushTrigger(n);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPushTrigger(response.notification)) return;
      const { identifier, content } = response.notification.request;
      const payload = (content.data as { payload?: unknown } | null)?.payload;
      onTap({
        id: Number(identifier) || 0,
        actionId: response.actionIdentifier,
        payload: typeof payload === "string" ? payload : null,
      });
    });
  },
  async requestAndroidPermission() {
    const result = await Notifications.requestPermissionsAsync();
    return result.granted;
  },
  async show(id, title, body, payload, channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { payload }, priority: PRIORITY[channel.priority] },
      trigger: { channelId: channel.id },
    });
  },
};
