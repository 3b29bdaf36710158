/*
 * Maps the sign-in, number check, PIN and password routes, and the sign-out confirmation, to their
 * screens, checked against SignInParams.
 */
import { pagesOf } from "./page-table";
import type { SignInParams } from "../routing/params/sign-in";
import { BAlreadySignedIn } from "../screens/onboarding/already-signed-in";
import { ChangePassword } from "../screens/onboarding/change-password";
import { ResetPIN } from "../screens/onboarding/reset-pin";
import { BSignIn } from "../screens/onboarding/sign-in";
import { VerifyNumber } from "../screens/onboarding/verify-number";
import { SignOutAlert } from "../screens/profile/sign-out-alert";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

/**
 * The options here match those in signInRoutes, and signOut also matches its entry in
 * profilePages, so a change to one needs the same change in the others to keep the transitions
 * alike.
 */
export const signInPages = pagesOf<SignInParams>()({
  logIn: { page: BSignIn, options: { gestureEnabled: false } },
  alreadySignedIn: { page: BAlreadySignedIn },
  verifyNumber: { page: VerifyNumber, options: { gestureEnabled: false } },
  forgotPin: { page: ResetPIN },
  changepassword: { page: ChangePassword },
  // Opened with the slide transition, over the page that opened it (seen through its veil).
  signOut: { page: SignOutAlert, options: { ...SLIDE_ANIMATION, presentation: "transparentModal" } },
});
