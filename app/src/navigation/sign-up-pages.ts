import { pagesOf } from "./page-table";
import type { SignUpParams } from "../routing/params/sign-up";
import { BvnVerification } from "../screens/onboarding/bvn-verification";
import { ConfirmPassword } from "../screens/onboarding/confirm-pin";
import { CreatePassword } from "../screens/onboarding/create-pin";
import { BNewUser } from "../screens/onboarding/new-user";
import { ActiveSignUp } from "../screens/onboarding/sign-up";
import { BsignUpPasswordScreen } from "../screens/onboarding/sign-up-password";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

// The sign-up form's two pages are always entered with the app's slide transition (from the
// sign-in page and from the first form page), so their entries carry it.
export const signUpPages = pagesOf<SignUpParams>()({
  newUser: { page: BNewUser },
  BNewUserSlide: { page: BNewUser, options: SLIDE_ANIMATION },
  signUp: { page: ActiveSignUp, options: SLIDE_ANIMATION },
  continueSignUp: { page: BsignUpPasswordScreen, options: SLIDE_ANIMATION },
  createPin: { page: CreatePassword },
  confirmPin: { page: ConfirmPassword },
  bvn: { page: BvnVerification },
});
