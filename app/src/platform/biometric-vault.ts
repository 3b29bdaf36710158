import { biometrics } from "./biometrics";
import { secureStorage } from "./secure-storage";
import type { BiometricKind } from "./types";

// Secrets kept behind the device's fingerprint, so a biometric check really authorises: the
// transaction PIN (for purchases and transfers) and the sign-in password (for the returning-user
// page). Each is checked with the backend before it is kept, stored with a key that the
// keystore releases only after a biometric check (the web stand-in keeps it for the tab), and
// released only while its switch on the security page is on. The switch's state is stored beside
// it. The backend still checks whatever is sent: "biometric": true alone never moves money.

export type VaultKind = "tx" | "login";

const KEYS: Record<VaultKind, { flag: string; secret: string }> = {
  tx: { flag: "txFingerprint", secret: "txPin" },
  login: { flag: "loginFingerprint", secret: "loginPassword" },
};

export const RELEASE_PROMPT: Record<VaultKind, string> = {
  tx: "Please authenticate to complete your transaction",
  login: "Please authenticate to sign in",
};

/** What the fingerprint button says while its switch is off. */
export const SWITCH_OFF_TEXT: Record<VaultKind, string> = {
  tx: 'To pay with your fingerprint, turn on "Authorize transactions with Finger print" in Security settings',
  login: 'To sign in with your fingerprint, turn on "Activate finger print for login" in Security settings',
};

/** Whether the switch is on (stored; off when nothing is stored or storage fails). */
export async function vaultIsOn(kind: VaultKind): Promise<boolean> {
  try {
    return (await secureStorage.getItem(KEYS[kind].flag)) === "on";
  } catch {
    return false;
  }
}

/**
 * Only an enrolment of the strong class may stand in for a secret; the platform reports face
 * recognition only beside "strong" when it is of that class.
 */
const vouches = (kinds: readonly BiometricKind[]) => kinds.includes("strong");

/** Whether the device has a sensor good enough to stand in for the secret. */
export async function deviceCanVouch(): Promise<boolean> {
  try {
    return vouches(await biometrics.enrolledKinds());
  } catch {
    return false;
  }
}

/** Keeps a secret the backend has just accepted, and turns the switch on. */
export async function keepSecret(kind: VaultKind, secret: string): Promise<void> {
  await secureStorage.setProtectedItem(KEYS[kind].secret, secret);
  await secureStorage.setItem(KEYS[kind].flag, "on");
}

/** Forgets the secret and turns the switch off (PIN or password changed, refused, sign-out). */
export function forgetSecret(kind: VaultKind): Promise<void> {
  const { flag, secret } = KEYS[kind];
  return Promise.allSettled([secureStorage.deleteItem(flag), secureStorage.deleteProtectedItem(secret)]).then(
    () => undefined,
  );
}

/** Forgets every kept secret (sign-out). */
export function forgetAllSecrets(): Promise<void> {
  return Promise.all([forgetSecret("tx"), forgetSecret("login")]).then(() => undefined);
}

export type Release =
  | { kind: "released"; secret: string }
  /** The switch is off: nothing is asked of the sensor. */
  | { kind: "off" }
  /** No suitable sensor, a cancelled or failed check, or nothing kept. */
  | { kind: "none" };

/** Asks for the fingerprint and hands back the kept secret. */
export async function releaseSecret(kind: VaultKind): Promise<Release> {
  if (!(await vaultIsOn(kind))) return { kind: "off" };
  if (!(await deviceCanVouch())) return { kind: "none" };
  try {
    const secret = await secureStorage.getProtectedItem(KEYS[kind].secret, RELEASE_PROMPT[kind]);
    return secret ? { kind: "released", secret } : { kind: "none" };
  } catch {
    // A cancelled prompt, or a key the keystore invalidated (new fingerprint enrolled).
    return { kind: "none" };
  }
}
