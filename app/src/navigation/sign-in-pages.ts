import type { PageComponent } from "./route-table";
import { BAlreadySignedIn } from "../screens/onboarding/already-signed-in";
import { ChangePassword } from "../screens/onboarding/change-password";
import { ResetPIN } from "../screens/onboarding/reset-pin";
import { BSignIn } from "../screens/onboarding/sign-in";
import { VerifyNumber } from "../screens/onboarding/verify-number";
import { SignOutAlert } from "../screens/profile/sign-out-alert";

// The pages of sign-in-routes.ts (loaded with ../after-launch.ts).
export const signInPages = {
  logIn: BSignIn,
  alreadySignedIn: BAlreadySignedIn,
  verifyNumber: VerifyNumber,
  forgotPin: ResetPIN,
  changepassword: ChangePassword,
  signOut: SignOutAlert,
} satisfies Record<string, PageComponent>;
