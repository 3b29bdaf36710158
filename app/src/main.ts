import { registerRootComponent } from "expo";

import { Root } from "./app";
import { apiBaseUrl, appConfig } from "./config";
import { AuthController } from "./controllers/auth-controller";
import { contacts, pushMessaging } from "./platform";
import type { PushMessage } from "./platform/types";
import { openRouteFromAnywhere } from "./routing/open-route";
import { PushNotifications } from "./services/notifications";

export const LAUNCH_MESSAGE_DELAY_MS = 1000;

function hasNotification(
  message: PushMessage,
): message is PushMessage & { notification: { title: string; body: string } } {
  const n = message.notification;
  return !!n && typeof n.title === "string" && typeof n.body === "string";
}

/** Shows a push message as a local notification; touches nothing but the notification service. */
export async function _firebaseBackgroundMessage(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  if (!hasNotification(message)) return;
  await PushNotifications.showSimpleNotification(
    message.notification.title,
    message.notification.body,
    JSON.stringify(message.data ?? {}),
  );
}

function pushRoute(route: "notify" | "message", message: PushMessage): void {
  openRouteFromAnywhere(route, { ...message });
}

/** The start-up steps that follow mounting, in their fixed order. A failure ends the remaining steps. */
export async function startServices(): Promise<void> {
  await pushMessaging.initializeApp({ ...appConfig().push, messageStreamUrl: `${apiBaseUrl()}/dev/push/stream` });
  await pushMessaging.requestPermission();
  await PushNotifications.init();
  await PushNotifications.getDeviceToken();
  void new AuthController().canLogOut(false);
  await PushNotifications.localNotiInit((response) => openRouteFromAnywhere("message", { ...response }));
  await pushMessaging.subscribeToTopic("all");
  pushMessaging.setBackgroundMessageHandler(_firebaseBackgroundMessage);
  pushMessaging.onMessageOpenedApp((message) => {
    if (message.notification) pushRoute("notify", message);
  });
  pushMessaging.onMessage((message) => {
    void _firebaseBackgroundMessage(message).catch(() => undefined);
  });
  const initial = await pushMessaging.getInitialMessage();
  if (initial && initial.notification) {
    setTimeout(() => pushRoute("message", initial), LAUNCH_MESSAGE_DELAY_MS);
  }
  const status = await contacts.permissionStatus();
  if (status === "denied" || status === "restricted") await contacts.requestPermission();
}

/** Mounts the root first, so the launch page starts at once, then brings up the services. */
export async function main(mount: (root: typeof Root) => void = registerRootComponent): Promise<void> {
  mount(Root);
  try {
    await startServices();
  } catch {
    // The mounted app goes on working without the services that did not start.
  }
}
