/*
 * Checks the native device-details, clipboard and capture-guard modules against answers planted in
 * Expo's module proxy. The proxy entries are filled first and the modules are then loaded with
 * requireActual, which passes over any mock registered for them. The two capture tests share one
 * loaded module, so the keys held at the end of one test carry into the next.
 */
import ExpoClipboard from "expo-clipboard/build/ExpoClipboard";
import { NativeModulesProxy } from "expo-modules-core";

import type { Clipboard, DeviceInfo, ScreenCapture } from "../../src/platform/types";

// The phone's device details, clipboard and capture guard straight over the Expo packages' native
// modules (jest-expo's stand-ins, given answers here before the modules load).

const proxy = NativeModulesProxy as Record<string, Record<string, unknown>>;
proxy.ExpoDevice = { modelName: "Pixel 7", osBuildId: "TQ3A.230901.001" };
proxy.ExpoApplication = { nativeApplicationVersion: "1.4.0", nativeBuildVersion: "" };
const capture = { preventScreenCapture: jest.fn(async () => {}), allowScreenCapture: jest.fn(async () => {}) };
// Each wrapper looks its mock up at call time and passes no arguments on, so the tests can judge
// calls by count alone.
proxy.ExpoScreenCapture = {
  preventScreenCapture: () => capture.preventScreenCapture(),
  allowScreenCapture: () => capture.allowScreenCapture(),
};

const { deviceInfo } = jest.requireActual<{ deviceInfo: DeviceInfo }>("../../src/platform/device-info.native");
const { clipboard } = jest.requireActual<{ clipboard: Clipboard }>("../../src/platform/clipboard.native");
const { screenCapture } = jest.requireActual<{ screenCapture: ScreenCapture }>(
  "../../src/platform/screen-capture.native",
);

test("the model, build id, version name and build number, an empty one as empty", async () => {
  expect(await deviceInfo.androidDetails()).toEqual({ model: "Pixel 7", id: "TQ3A.230901.001" });
  expect(await deviceInfo.packageDetails()).toEqual({ version: "1.4.0", buildNumber: "" });
});

test("copied text reaches the clipboard as it is", async () => {
  await clipboard.setText("7800000001");
  expect(ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith("7800000001", {});
});

test("the window stays secure until every key that prevented capture allows it again", async () => {
  await screenCapture.prevent("pin");
  await screenCapture.prevent("pin");
  await screenCapture.prevent("receipt");
  // Three calls but two distinct keys: the second "pin" finds its key already held and does not
  // reach the native module.
  expect(capture.preventScreenCapture).toHaveBeenCalledTimes(2);

  await screenCapture.allow("pin");
  // "receipt" still holds the window here, so releasing "pin" must not reach the native side.
  expect(capture.allowScreenCapture).not.toHaveBeenCalled();
  await screenCapture.allow("receipt");
  expect(capture.allowScreenCapture).toHaveBeenCalledTimes(1);
});

test("a key whose prevention failed does not hold the window secure", async () => {
  capture.preventScreenCapture.mockRejectedValueOnce(new Error("no window"));
  await expect(screenCapture.prevent("statement")).rejects.toThrow("no window");
  // Drops the calls counted so far, so the 1 below can only come from the next allow.
  capture.allowScreenCapture.mockClear();
  // "other" was never prevented. Its release reaches the native module only because no key is
  // left; a leftover "statement" would have kept the count at 0.
  await screenCapture.allow("other");
  expect(capture.allowScreenCapture).toHaveBeenCalledTimes(1);
});
