import { AuthController } from "../../controllers/auth-controller";
import type { ResultRecord } from "../../services/api-client";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import type { DeviceDetails } from "../../services/utilities";

// What both sign-in pages do with a login answer. The backend refuses with "status" "error" and
// says with "otp" / "bvn" whether the account only still needs its code or its BVN; the BVN
// answer wins when both are set. A refusal that carries neither flag (every transport failure,
// and any refusal mapped by the client from a 4xx) is still a refusal: its "message" is shown.

export type SignInOutcome = "refused" | "needsBvn" | "needsCode" | "signedIn" | "none";

export function signInOutcome(result: ResultRecord): SignInOutcome {
  if (result.status === "error") {
    if (result.bvn === true) return "needsBvn";
    if (result.otp === true) return "needsCode";
    return "refused";
  }
  if (result.status === "ok") return "signedIn";
  return "none";
}

export function loginBody(identity: string, password: string, device: DeviceDetails): Record<string, unknown> {
  return { email_or_phone: identity, password, device_model: device.model, device_id: device.id };
}

export function messageOf(result: ResultRecord): string {
  return typeof result.message === "string" ? result.message : "";
}

/** Stores the issued token (started, not awaited), when the answer carries one. */
export function storeToken(result: ResultRecord): void {
  if (result.token !== undefined && result.token !== null) {
    void sessionStore.write(SESSION_KEYS.token, String(result.token));
  }
}

/**
 * The returning-user page's copy of the sign-in keys: the token (an absent one removes the key),
 * then the identity keys, each write awaited in turn.
 */
export async function writeSessionKeys(result: ResultRecord): Promise<void> {
  const token = result.token === undefined || result.token === null ? null : String(result.token);
  await sessionStore.write(SESSION_KEYS.token, token);
  await new AuthController().setInfo(result);
}
