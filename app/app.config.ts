import type { ConfigContext, ExpoConfig } from "expo/config";

// Build-time settings travel as EXPO_PUBLIC_* variables (inlined by the bundler) and are validated
// at start-up by src/config.ts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Quorvia",
  slug: "quorvia",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/img/icon.png",
  scheme: "quorvia",
  userInterfaceStyle: "light",
  android: {
    package: "ng.quorvia.app",
    versionCode: 1,
    adaptiveIcon: { foregroundImage: "./assets/img/icon.png", backgroundColor: "#0850BA" },
    permissions: [
      "android.permission.READ_CONTACTS",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.USE_BIOMETRIC",
      "android.permission.CAMERA",
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/img/icon.png" },
  plugins: [
    "expo-secure-store",
    ["expo-notifications", { icon: "./assets/img/icon.png", color: "#0850BA" }],
    ["expo-local-authentication", { faceIDPermission: "Allow Quorvia to confirm payments with Face ID." }],
    ["expo-contacts", { contactsPermission: "Allow Quorvia to pick recipients from your contacts." }],
    ["expo-image-picker", { photosPermission: "Allow Quorvia to choose your profile and KYC photos." }],
  ],
  experiments: { typedRoutes: false },
});
