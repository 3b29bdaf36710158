import * as SecureStore from "expo-secure-store";

import type { SecureStorage } from "./types";

// Keys are stored with the platform's default protection. The protected slot is bound to the
// device's biometrics (Android keystore key that requires user authentication).
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  setProtectedItem: (key, value) =>
    SecureStore.setItemAsync(key, value, {
      requireAuthentication: true,
      authenticationPrompt: "Confirm with your fingerprint",
    }),
  getProtectedItem: (key, prompt) =>
    SecureStore.getItemAsync(key, { requireAuthentication: true, authenticationPrompt: prompt }),
  deleteProtectedItem: (key) => SecureStore.deleteItemAsync(key, { requireAuthentication: true }),
};
