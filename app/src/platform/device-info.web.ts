import Constants from "expo-constants";

import type { DeviceInfo } from "./types";

// A browser has no model or build id; the stand-in names the browser so the backend still gets
// stable, readable device fields.
function browserName(): string {
  const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
  if (/Edg\//.test(ua)) return "Edge";
  if (/Chrome\//.test(ua)) return "Chrome";
  if (/Firefox\//.test(ua)) return "Firefox";
  if (/Safari\//.test(ua)) return "Safari";
  return "Browser";
}

export const deviceInfo: DeviceInfo = {
  androidDetails: async () => ({ model: `Web ${browserName()}`, id: "web" }),
  packageDetails: async () => ({
    version: Constants.expoConfig?.version ?? "1.0.0",
    buildNumber: String(Constants.expoConfig?.android?.versionCode ?? 1),
  }),
};
