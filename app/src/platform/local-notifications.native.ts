import { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
import { requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import NotificationScheduler from "expo-notifications/build/NotificationScheduler";
import { AndroidNotificationPriority } from "expo-notifications/build/Notifications.types";
import { addNotificationResponseReceivedListener } from "expo-notifications/build/NotificationsEmitter";
import { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
import { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";

import { isPushTrigger } from "./push-messaging.native";
import type { LocalNotifications, NotificationChannel } from "./types";

// One module of expo-notifications per call, as in push-messaging.native.ts.

const IMPORTANCE: Record<NotificationChannel["importance"], AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

/**
 * Android before version 8 has no channels and ranks a notification by this priority; later
 * versions go by the channel's importance, so show sets both.
 */
const PRIORITY: Record<NotificationChannel["priority"], AndroidNotificationPriority> = {
  max: AndroidNotificationPriority.MAX,
  high: AndroidNotificationPriority.HIGH,
  default: AndroidNotificationPriority.DEFAULT,
  low: AndroidNotificationPriority.LOW,
  min: AndroidNotificationPriority.MIN,
};

export const localNotifications: LocalNotifications = {
  async initialize(_settings, onTap) {
    // Remote pushes that arrive in the foreground are re-posted by the app as local notifications,
    // so only local ones are presented by the system here.
    setNotificationHandler({
      handleNotification: (n) => {
        const show = !isPushTrigger(n);
        return Promise.resolve({
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
        });
      },
    });
    addNotificationResponseReceivedListener((response) => {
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
  requestAndroidPermission() {
    return requestPermissionsAsync().then((result) => result.granted);
  },
  async show(id, title, body, payload, channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
    // What the package's scheduleNotificationAsync hands the native scheduler for a notification
    // shown at once on a channel (its parser turns the trigger { channelId } into this on Android),
    // without that parser of dated and repeating triggers, which the app never sets.
    await NotificationScheduler.scheduleNotificationAsync!(
      String(id),
      { title, body, data: { payload }, priority: PRIORITY[channel.priority] },
      { type: "channel", channelId: channel.id },
    );
  },
};
