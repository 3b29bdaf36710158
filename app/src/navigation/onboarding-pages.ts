import { pagesOf } from "./page-table";
import type { OnboardingParams } from "../routing/params/onboarding";
import { BAlreadySignedIn } from "../screens/onboarding/already-signed-in";
import { BvnVerification } from "../screens/onboarding/bvn-verification";
import { ChangePassword } from "../screens/onboarding/change-password";
import { ConfirmPassword } from "../screens/onboarding/confirm-pin";
import { CreatePassword } from "../screens/onboarding/create-pin";
import { BNewUser } from "../screens/onboarding/new-user";
import { ResetPIN } from "../screens/onboarding/reset-pin";
import { BSignIn } from "../screens/onboarding/sign-in";
import { ActiveSignUp } from "../screens/onboarding/sign-up";
import { BsignUpPasswordScreen } from "../screens/onboarding/sign-up-password";
import { UpdateAppScreen } from "../screens/onboarding/update-app-screen";
import { VerifyNumber } from "../screens/onboarding/verify-number";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

// Onboarding's pages after the launch page (those that show or take a secret are protected from
// capture; those that can lead into the app fetch its pages while they are in view); the launch
// page itself is in onboarding-launch-pages.ts (the start-up bundle).
export const onboardingPages = pagesOf<OnboardingParams, "/">()({
  UpdateAppScreen: { page: UpdateAppScreen },
  logIn: { page: BSignIn, options: { gestureEnabled: false }, captureProtected: true, leadsIntoApp: true },
  alreadySignedIn: { page: BAlreadySignedIn, captureProtected: true, leadsIntoApp: true },
  verifyNumber: { page: VerifyNumber, options: { gestureEnabled: false }, captureProtected: true, leadsIntoApp: true },
  forgotPin: { page: ResetPIN, captureProtected: true },
  changepassword: { page: ChangePassword, captureProtected: true },
  newUser: { page: BNewUser },
  BNewUserSlide: { page: BNewUser, options: SLIDE_ANIMATION },
  // The sign-up form's two pages are always entered with the app's slide transition (from the
  // sign-in page and from the first form page), so their entries carry it.
  signUp: { page: ActiveSignUp, options: SLIDE_ANIMATION },
  continueSignUp: { page: BsignUpPasswordScreen, options: SLIDE_ANIMATION, captureProtected: true },
  createPin: { page: CreatePassword, captureProtected: true, leadsIntoApp: true },
  confirmPin: { page: ConfirmPassword, captureProtected: true, leadsIntoApp: true },
  bvn: { page: BvnVerification, captureProtected: true, leadsIntoApp: true },
});
