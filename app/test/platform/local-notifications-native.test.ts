/*
 * Drives the real `localNotifications.show` with both Expo calls mocked, and checks their order
 * and their arguments. The mocks replace the build paths imported here, so the assertions see the
 * same functions that the module calls. One call to `show` supplies all the evidence.
 */
import NotificationScheduler from "expo-notifications/build/NotificationScheduler";
import { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";

import type { LocalNotifications } from "../../src/platform/types";

// A local notification on the phone: its channel is set up first, then the notification is
// handed to the native scheduler to show at once on that channel.

jest.mock("expo-notifications/build/setNotificationChannelAsync", () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock("expo-notifications/build/NotificationScheduler", () => ({
  scheduleNotificationAsync: jest.fn(async (identifier: string) => identifier),
}));

const { localNotifications } = jest.requireActual<{ localNotifications: LocalNotifications }>(
  "../../src/platform/local-notifications.native",
);

test("the channel is set up, then the notification is shown at once on it with its payload", async () => {
  const order: string[] = [];
  // Replaces the mock for one call only, to note when it ran; later calls fall back to the default
  // above.
  (setNotificationChannelAsync as jest.Mock).mockImplementationOnce(async () => {
    order.push("channel");
    return null;
  });
  (NotificationScheduler.scheduleNotificationAsync as jest.Mock).mockImplementationOnce(async (id: string) => {
    order.push("schedule");
    return id;
  });
  await localNotifications.show(7, "Credit", "₦5,000.00 received", '{"ref":"R1"}', {
    id: "quorvia",
    name: "Quorvia",
    description: "Account activity",
    importance: "max",
    priority: "high",
    ticker: "ticker",
  });
  expect(order).toEqual(["channel", "schedule"]);
  // The channel's id travels as the first argument and its "max" importance arrives as the number
  // 7.
  expect(setNotificationChannelAsync).toHaveBeenCalledWith("quorvia", {
    name: "Quorvia",
    description: "Account activity",
    importance: 7,
  });
  // The numeric id 7 becomes the string "7", and the payload string is nested unparsed under
  // `data.payload`. The priority goes with the content, while the channel is named in the trigger.
  expect(NotificationScheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
    "7",
    { title: "Credit", body: "₦5,000.00 received", data: { payload: '{"ref":"R1"}' }, priority: "high" },
    { type: "channel", channelId: "quorvia" },
  );
});
