import { type NavigationAction } from "@react-navigation/native";

import { AuthController } from "../../controllers/auth-controller";
import type { Body } from "../../controllers/controller";
import type { Result } from "../../models/answer";
import type { SignIn } from "../../models/auth";
import { UserModel } from "../../models/user-model";
import { routeActions } from "../../routing/routes";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { type HolderStore, reasonProvider, userProvider } from "../../services/state";
import type { DeviceDetails } from "../../ui/utilities";
import { messageOf } from "../page-action";

// What both sign-in pages do with a login answer. The backend refuses with "status" "error" and
// says with "otp" / "bvn" whether the account only still needs its code or its BVN; the BVN
// answer wins when both are set. A refusal that carries neither flag (every transport failure,
// and any refusal mapped by the client from a 4xx) is still a refusal: its "message" is shown.

export type SignInOutcome = "refused" | "needsBvn" | "needsCode" | "signedIn" | "none";

export function signInOutcome(result: Result<SignIn>): SignInOutcome {
  if (result.status === "error") {
    if (result.bvn) return "needsBvn";
    if (result.otp) return "needsCode";
    return "refused";
  }
  if (result.status === "ok") return "signedIn";
  return "none";
}

/** The sign-in page's one local check: both fields filled. */
export function signInRefusal(identity: string, password: string): string | null {
  return identity === "" || password === "" ? "Fill all required fields" : null;
}

export function loginBody(identity: string, password: string, device: DeviceDetails): Body {
  return { email_or_phone: identity, password, device_model: device.model, device_id: device.id };
}

/** Stores the issued token (started, not awaited), when the answer carries one. */
export function storeToken(result: Result<SignIn>): void {
  if (result.token !== null) void sessionStore.write(SESSION_KEYS.token, result.token);
}

/**
 * The returning-user page's copy of the sign-in keys: the token (an absent one removes the key),
 * then the identity keys, each write awaited in turn.
 */
export async function writeSessionKeys(result: Result<SignIn>): Promise<void> {
  await sessionStore.write(SESSION_KEYS.token, result.token);
  await new AuthController().setInfo(result);
}

export interface SignInFollowUp {
  store: HolderStore;
  navigation: { dispatch(action: NavigationAction): void };
  /** Shows a refusal's message (each page has its own way of saying it). */
  refuse(message: string): void;
  /** Keeps what the page keeps of an accepted answer: after the holders are set, before it moves on. */
  keep(outcome: "needsBvn" | "needsCode" | "signedIn"): void;
}

/**
 * Acts on a login answer: stores the token, then for an account that only still needs its BVN
 * or its code fills the user and reason holders and opens the BVN page in place of this one or
 * the code page on top; a signed-in customer gets the dashboard alone on the stack.
 */
export function followSignIn(result: Result<SignIn>, page: SignInFollowUp): void {
  storeToken(result);
  const outcome = signInOutcome(result);
  if (outcome === "none") return;
  if (outcome === "refused") {
    page.refuse(messageOf(result));
    return;
  }
  page.store.set(userProvider, UserModel.fromJson(result.user));
  if (outcome !== "signedIn") page.store.set(reasonProvider, messageOf(result));
  page.keep(outcome);
  if (outcome === "needsBvn") page.navigation.dispatch(routeActions.replace("bvn"));
  else if (outcome === "needsCode") page.navigation.dispatch(routeActions.push("verifyNumber"));
  else page.navigation.dispatch(routeActions.resetTo("dashboard"));
}
