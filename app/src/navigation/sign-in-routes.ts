import type { RouteTable } from "./route-table";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

// Sign-in, the code page, password and PIN reset, and the sign-out confirmation.
export const signInRoutes: RouteTable = {
  logIn: { load: () => import("../screens/onboarding/sign-in"), options: { gestureEnabled: false } },
  alreadySignedIn: { load: () => import("../screens/onboarding/already-signed-in") },
  verifyNumber: { load: () => import("../screens/onboarding/verify-number"), options: { gestureEnabled: false } },
  forgotPin: { load: () => import("../screens/onboarding/reset-pin") },
  changepassword: { load: () => import("../screens/onboarding/change-password") },
  // Opened with the slide transition, over the page that opened it (seen through its veil).
  signOut: {
    load: () => import("../screens/profile/sign-out-alert"),
    options: { ...SLIDE_ANIMATION, presentation: "transparentModal" },
  },
};
