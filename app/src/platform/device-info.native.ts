import ExpoApplication from "expo-application/build/ExpoApplication";
import ExpoDevice from "expo-device/build/ExpoDevice";

import type { DeviceInfo } from "./types";

// expo-device's `modelName` and `osBuildId` and expo-application's version name and build number
// are its native modules' constants; read from the modules, the rest of both packages' JavaScript
// stays out of the phone's bundle.
const device = ExpoDevice as { modelName?: string | null; osBuildId?: string | null };
const application = ExpoApplication as { nativeApplicationVersion?: string | null; nativeBuildVersion?: string | null };

export const deviceInfo: DeviceInfo = {
  androidDetails: () => Promise.resolve({ model: device.modelName ?? "", id: device.osBuildId ?? "" }),
  packageDetails: () =>
    Promise.resolve({
      // The package reads an empty text as missing too.
      version: application.nativeApplicationVersion || "",
      buildNumber: application.nativeBuildVersion || "",
    }),
};
