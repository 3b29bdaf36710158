import type { PageComponent } from "./route-table";
import { BvnVerification } from "../screens/onboarding/bvn-verification";
import { ConfirmPassword } from "../screens/onboarding/confirm-pin";
import { CreatePassword } from "../screens/onboarding/create-pin";
import { BNewUser } from "../screens/onboarding/new-user";
import { ActiveSignUp } from "../screens/onboarding/sign-up";
import { BsignUpPasswordScreen } from "../screens/onboarding/sign-up-password";

// The pages of sign-up-routes.ts (loaded with ../after-launch.ts).
export const signUpPages = {
  newUser: BNewUser,
  signUp: ActiveSignUp,
  continueSignUp: BsignUpPasswordScreen,
  createPin: CreatePassword,
  confirmPin: ConfirmPassword,
  bvn: BvnVerification,
} satisfies Record<string, PageComponent>;
