import type { RouteTable } from "./route-table";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

const newUser = () => import("../screens/onboarding/new-user");

// The sign-up form's two pages are always entered with the app's slide transition (from the
// sign-in page and from the first form page), so their entries carry it.
export const signUpRoutes: RouteTable = {
  newUser: { load: newUser },
  BNewUserSlide: { load: newUser, options: SLIDE_ANIMATION },
  signUp: { load: () => import("../screens/onboarding/sign-up"), options: SLIDE_ANIMATION },
  continueSignUp: { load: () => import("../screens/onboarding/sign-up-password"), options: SLIDE_ANIMATION },
  createPin: { load: () => import("../screens/onboarding/create-pin") },
  confirmPin: { load: () => import("../screens/onboarding/confirm-pin") },
  bvn: { load: () => import("../screens/onboarding/bvn-verification") },
};
