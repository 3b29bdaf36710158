import { biometrics } from "./biometrics";
import type { SecureStorage } from "./types";

// The browser has no keystore: values live in sessionStorage (never localStorage, so the token
// does not outlive the tab). A protected value is released only after the biometric stand-in
// passes, as the phone's keystore releases it only after the fingerprint. When storage is unavailable (private mode, quota) the app keeps
// working on an in-memory map for the rest of the run.
const memory = new Map<string, string>();
const PROTECTED = "protected:";

function store(): Storage | null {
  try {
    return typeof window !== "undefined" && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  try {
    const s = store();
    if (s) return s.getItem(key);
  } catch {
    // fall through to memory
  }
  return memory.get(key) ?? null;
}

function write(key: string, value: string | null): void {
  try {
    const s = store();
    if (s) {
      if (value === null) s.removeItem(key);
      else s.setItem(key, value);
      return;
    }
  } catch {
    // fall through to memory
  }
  if (value === null) memory.delete(key);
  else memory.set(key, value);
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => read(key),
  setItem: async (key, value) => write(key, value),
  deleteItem: async (key) => write(key, null),
  setProtectedItem: async (key, value) => write(PROTECTED + key, value),
  getProtectedItem: async (key, prompt) => ((await biometrics.authenticate(prompt)) ? read(PROTECTED + key) : null),
  deleteProtectedItem: async (key) => write(PROTECTED + key, null),
};
