/*
 * Reports the phone's model, OS build id, app version and build number, with an empty string for a
 * missing value.
 */
import * as Application from "expo-application";
import * as Device from "expo-device";

import type { DeviceInfo } from "./types";

export const deviceInfo: DeviceInfo = {
  androidDetails: async () => ({ model: Device.modelName ?? "", id: Device.osBuildId ?? "" }),
  packageDetails: async () => ({
    version: Application.nativeApplicationVersion ?? "",
    buildNumber: Application.nativeBuildVersion ?? "",
  }),
};
