import { useEffect, useId } from "react";

import { screenCapture } from "./screen-capture";
import { navigatorKey } from "../routing/navigator-key";
import type { RouteName } from "../routing/routes";

// Pages that show or take a secret (password, PIN, one-time code, BVN) cannot be captured on the
// phone. Protection follows the focused route, so no page has to ask for it; a sheet that takes
// a secret over another page holds it with `useCaptureProtection` while it is open.

export const CAPTURE_PROTECTED_ROUTES: readonly RouteName[] = [
  "logIn",
  "alreadySignedIn",
  "continueSignUp",
  "verifyNumber",
  "createPin",
  "confirmPin",
  "changepassword",
  "forgotPin",
  "bvn",
  "txpin",
];

const ROUTE_KEY = "focused-route";

function ignore(): void {
  // A window that cannot be secured (no such service) is left as it is; navigation goes on.
}

/**
 * Turns the route's protection on when the named route is one of the secret pages, off otherwise.
 * Repeating either is harmless: the service counts keys, not calls.
 */
export function protectCaptureForRoute(name: string | undefined): void {
  const wanted = name !== undefined && (CAPTURE_PROTECTED_ROUTES as readonly string[]).includes(name);
  void (wanted ? screenCapture.prevent(ROUTE_KEY) : screenCapture.allow(ROUTE_KEY)).catch(ignore);
}

/** For the navigation container's onReady and onStateChange: follows the focused route. */
export function syncCaptureProtection(): void {
  protectCaptureForRoute(navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined);
}

/** Keeps the screen from being captured while `active` (a PIN sheet while it is open). */
export function useCaptureProtection(active: boolean): void {
  const key = `holder-${useId()}`;
  useEffect(() => {
    if (!active) return;
    void screenCapture.prevent(key).catch(ignore);
    return () => void screenCapture.allow(key).catch(ignore);
  }, [active, key]);
}
