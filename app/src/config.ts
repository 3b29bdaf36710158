import { Platform } from "react-native";

import type { PushClientOptions } from "./platform/types";

// Build-time settings. EXPO_PUBLIC_* values are inlined by the bundler, so each is read by its
// full name. Defaults fit the sandbox: on the web the backend is the origin that served the app.

export interface AppConfig {
  apiBaseUrl: string;
  imageBaseUrl: string;
  networkLogoBaseUrl: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  supportEmail: string;
  supportPhone: string;
  supportWhatsApp: string;
  supportWebsite: string;
  /** Where a manual funding's receipt is sent, and the company account it is paid into ("" when not set). */
  manualFundingPhone: string;
  manualFundingAccount: string;
  push: PushClientOptions;
}

function webOrigin(): string {
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location?.origin) {
    return window.location.origin;
  }
  return "http://127.0.0.1:8080";
}

function read(): AppConfig {
  const api = process.env.EXPO_PUBLIC_API_BASE_URL || `${webOrigin()}/api`;
  return {
    apiBaseUrl: api.replace(/\/+$/, ""),
    imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${api.replace(/\/api\/?$/, "")}/uploads/`,
    networkLogoBaseUrl:
      process.env.EXPO_PUBLIC_NETWORK_LOGO_BASE_URL || `${api.replace(/\/api\/?$/, "")}/static/networks/`,
    androidStoreUrl:
      process.env.EXPO_PUBLIC_ANDROID_STORE_URL || "https://play.google.com/store/apps/details?id=ng.quorvia.app",
    iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL || "https://apps.apple.com/ng/app/quorvia/id0000000000",
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || "support@quorvia.ng",
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || "+2348000000000",
    supportWhatsApp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP || "https://wa.me/2348000000000",
    supportWebsite: process.env.EXPO_PUBLIC_SUPPORT_WEBSITE || "https://quorvia.ng",
    // No default: a build without them says so on the page rather than show a made-up account.
    manualFundingPhone: (process.env.EXPO_PUBLIC_MANUAL_FUNDING_PHONE ?? "").trim(),
    manualFundingAccount: (process.env.EXPO_PUBLIC_MANUAL_FUNDING_ACCOUNT ?? "").trim(),
    push: {
      apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY || "",
      appId: process.env.EXPO_PUBLIC_PUSH_APP_ID || "",
      messagingSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID || "",
      projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || "quorvia",
      storageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET || "",
    },
  };
}

const LOCAL_HOST =
  /^(localhost|127(\.\d+){3}|\[::1\]|10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2})$/;

/** A release build of the phone app (the web build is served by the sandbox, over loopback or LAN). */
export function releaseBuild(): boolean {
  return Platform.OS !== "web" && !__DEV__;
}

/**
 * Throws when a URL setting is unusable: https is required, except that a development build (and
 * the web build) may use http to a loopback or LAN sandbox. A phone release takes https only.
 */
export function validateConfig(config: AppConfig, release: boolean = releaseBuild()): void {
  for (const [name, value] of [
    ["EXPO_PUBLIC_API_BASE_URL", config.apiBaseUrl],
    ["EXPO_PUBLIC_IMAGE_BASE_URL", config.imageBaseUrl],
    ["EXPO_PUBLIC_NETWORK_LOGO_BASE_URL", config.networkLogoBaseUrl],
  ] as const) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not a valid URL: ${value}`);
    }
    if (url.protocol === "https:") continue;
    if (release) throw new Error(`${name} must use https in a release build: ${value}`);
    if (!(url.protocol === "http:" && LOCAL_HOST.test(url.hostname))) {
      throw new Error(`${name} must use https (http is allowed only for a local sandbox): ${value}`);
    }
  }
}

let cached: AppConfig | null = null;

export function appConfig(): AppConfig {
  if (!cached) {
    const config = read();
    validateConfig(config);
    cached = config;
  }
  return cached;
}

/** Replaces settings for the rest of the run (tests point the app at their own server). */
export function overrideConfig(partial: Partial<AppConfig>): void {
  cached = { ...appConfig(), ...partial };
}

export function apiBaseUrl(): string {
  return appConfig().apiBaseUrl;
}

// A phone release with a base URL it must not use stops at start-up with the reason as its error,
// instead of a launch page that waits on its splash for a backend it may not call.
if (releaseBuild()) appConfig();
