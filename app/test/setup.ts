// Every device service is replaced at the platform seam, and only there.
const seams: Record<string, string> = {
  "secure-storage": "secureStorage",
  "push-messaging": "pushMessaging",
  "local-notifications": "localNotifications",
  biometrics: "biometrics",
  contacts: "contacts",
  "device-info": "deviceInfo",
  clipboard: "clipboard",
  links: "links",
  "image-picker": "imagePicker",
  share: "share",
  capture: "capture",
  "screen-capture": "screenCapture",
  "statement-pdf": "statementPdf",
  "http-transport": "httpTransport",
};

for (const [file, name] of Object.entries(seams)) {
  jest.doMock(`../src/platform/${file}`, () => ({ [name]: jest.requireActual("./platform/doubles")[name] }));
}

process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || "http://127.0.0.1:9/api";

// Safe-area measurements come from the native side; the library ships a stand-in for tests.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// Icon fonts count as loaded, as they are once the app has started: otherwise every icon loads
// its font after it first draws and redraws outside the test's act().
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
