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
  userInterfaceStyle: "automatic",
  backgroundColor: "#FFFFFF",
  android: {
    package: "ng.quorvia.app",
    versionCode: 1,
    adaptiveIcon: { foregroundImage: "./assets/img/icon.png", backgroundColor: "#0850BA" },
    // Exactly what the app uses; scripts/android-manifest.mjs checks the generated manifest.
    permissions: [
      "android.permission.INTERNET",
      "android.permission.CAMERA",
      "android.permission.READ_CONTACTS",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.USE_BIOMETRIC",
      "android.permission.USE_FINGERPRINT",
      "android.permission.VIBRATE",
    ],
    // Asked for by the template, plugins or libraries' own manifests, and used by nothing here:
    // removed from the merged manifest. (Storage and media: the image picker and file system need
    // no storage access, and screen capture reads media only for its screenshot listener, which
    // we do not use; boot: no notification is scheduled, so nothing needs re-arming.)
    // DETECT_SCREEN_CAPTURE stays: expo-screen-capture registers its Android 14 screenshot
    // callback when it loads, which throws without it (an install-time permission, never asked).
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.WRITE_CONTACTS",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.READ_MEDIA_IMAGES",
      "android.permission.RECEIVE_BOOT_COMPLETED",
    ],
    // Secure-store keys live in the Keystore and do not survive a restore; nothing else is worth
    // a backup either.
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/img/icon.png" },
  plugins: [
    "expo-secure-store",
    ["expo-notifications", { icon: "./assets/img/icon.png", color: "#0850BA" }],
    ["expo-local-authentication", { faceIDPermission: "Allow Quorvia to confirm payments with Face ID." }],
    ["expo-contacts", { contactsPermission: "Allow Quorvia to pick recipients from your contacts." }],
    [
      "expo-image-picker",
      {
        photosPermission: "Allow Quorvia to choose your profile and KYC photos.",
        microphonePermission: false,
      },
    ],
    "expo-system-ui",
    // Cleartext HTTP in development builds only (a LAN sandbox); release builds refuse it.
    "./plugins/with-network-security-config",
  ],
  experiments: { typedRoutes: false },
});
