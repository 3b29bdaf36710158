/*
 * Checks the push token's retries on their own, then the whole start-up through main, with the
 * platform replaced by doubles. Each test sets the doubles' state, runs the call and reads back
 * what it left there, such as stored keys, topics and listeners. The token tests run on a fake
 * clock, which they must move themselves for a retry to happen.
 */
import { _firebaseBackgroundMessage, LAUNCH_MESSAGE_DELAY_MS, main } from "../../src/main";
import { NOTIFICATION_CHANNEL, PushNotifications, TOKEN_RETRY_DELAY_MS } from "../../src/services/notifications";
import { platformDoubles } from "../platform/doubles";

/**
 * Each round lets queued promise callbacks run, so short promise chains settle without any timer
 * moving. That makes it usable under the fake clock too.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("push token", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("stores the token on the first attempt", async () => {
    platformDoubles.state.pushToken = "fcm-1";
    await expect(PushNotifications.getDeviceToken()).resolves.toBe("fcm-1");
    expect(platformDoubles.state.storage.get("device_token")).toBe("fcm-1");
    expect(platformDoubles.state.tokenAttempts).toBe(1);
  });

  it("retries three times, 10 s apart, then gives up leaving the old token", async () => {
    platformDoubles.state.pushToken = null;
    platformDoubles.state.storage.set("device_token", "previous");
    let result: string | null | undefined;
    // Not awaited, because the promise settles only after retries that need the clock moved below.
    // Until then result is undefined, so the null check at the end also shows that it resolved.
    void PushNotifications.getDeviceToken().then((t) => (result = t));
    await flush();
    expect(platformDoubles.state.tokenAttempts).toBe(1);
    for (let retry = 1; retry <= 3; retry++) {
      // With retry = 1 the count is still 1 at 1 ms before the delay and 2 once it is complete.
      // After the third round it is 4: the first attempt plus three retries.
      await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS - 1);
      expect(platformDoubles.state.tokenAttempts).toBe(retry);
      await jest.advanceTimersByTimeAsync(1);
      expect(platformDoubles.state.tokenAttempts).toBe(retry + 1);
    }
    // Three more delays go by and the count stays 4, which shows that no further retry is
    // scheduled.
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS * 3);
    expect(platformDoubles.state.tokenAttempts).toBe(4);
    expect(result).toBeNull();
    expect(platformDoubles.state.storage.get("device_token")).toBe("previous");
  });

  it("succeeds on a retry when the service comes back", async () => {
    platformDoubles.state.pushToken = null;
    const pending = PushNotifications.getDeviceToken({ maxRetires: 3 });
    // The first attempt has to fail before the token appears, or the count below would be 1
    // instead of 2.
    await flush();
    platformDoubles.state.pushToken = "fcm-late";
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS);
    await expect(pending).resolves.toBe("fcm-late");
    expect(platformDoubles.state.tokenAttempts).toBe(2);
  });
});

describe("start-up", () => {
  it("mounts first, then brings up the services in order", async () => {
    const order: string[] = [];
    await main(() => {
      order.push("mount");
      // Runs inside the mount callback, so it sees the state before any service has asked for a
      // permission.
      expect(platformDoubles.state.permissionRequests).toHaveLength(0);
    });
    const s = platformDoubles.state;
    expect(order).toEqual(["mount"]);
    expect(s.storage.get("device_token")).toBe("test-device-token");
    expect(s.storage.get("canlogout")).toBe("no");
    expect(s.topics).toEqual(["all"]);
    expect(s.localInitialized).toBe(1);
    expect(s.backgroundHandler).toBe(_firebaseBackgroundMessage);
    expect(s.messageListeners.size).toBe(1);
    expect(s.openedListeners.size).toBe(1);
  });

  it.each([
    ["denied", 1],
    ["restricted", 1],
    ["granted", 0],
    ["limited", 0],
    ["permanentlyDenied", 0],
    ["provisional", 0],
  ] as const)("contacts permission %s leads to %i request(s)", async (status, requests) => {
    platformDoubles.state.contactsStatus = status;
    await main(() => undefined);
    expect(platformDoubles.state.contactsRequested).toBe(requests);
  });

  it("shows foreground messages with a title and body as notification 0, and nothing else", async () => {
    await main(() => undefined);
    const [deliver] = [...platformDoubles.state.messageListeners];
    deliver({ notification: { title: "Hi", body: "First" }, data: { id: 1 } });
    deliver({ notification: { title: "Hi", body: "Second" }, data: { id: 2 } });
    deliver({ notification: null, data: { silent: true } });
    deliver({ notification: { title: "No body" }, data: {} });
    await flush();
    // Both complete messages use id 0, so one entry is left, holding the second text and its data
    // as JSON. The message without a notification and the one without a body add nothing.
    expect(platformDoubles.state.notifications).toEqual([
      { id: 0, title: "Hi", body: "Second", payload: '{"id":2}', channel: NOTIFICATION_CHANNEL },
    ]);
  });

  it("a launch message is opened one second after start", async () => {
    jest.useFakeTimers();
    platformDoubles.state.initialMessage = { notification: { title: "T", body: "B" }, data: {} };
    // The spy goes on after the fake timers, since installing those replaces setTimeout. The test
    // looks for a timer with the right delay and does not run it.
    const timers = jest.spyOn(global, "setTimeout");
    await main(() => undefined);
    expect(timers.mock.calls.some(([, ms]) => ms === LAUNCH_MESSAGE_DELAY_MS)).toBe(true);
    timers.mockRestore();
    jest.useRealTimers();
  });

  it("a failing step ends the remaining ones without throwing", async () => {
    platformDoubles.state.storageFails = true;
    platformDoubles.state.contactsStatus = "denied";
    jest.spyOn(PushNotifications, "localNotiInit").mockRejectedValueOnce(new Error("no service"));
    await expect(main(() => undefined)).resolves.toBeUndefined();
    expect(platformDoubles.state.topics).toEqual([]);
    // Status "denied" leads to one request in a complete start-up, so 0 here shows that the
    // contacts step was not reached.
    expect(platformDoubles.state.contactsRequested).toBe(0);
  });
});
