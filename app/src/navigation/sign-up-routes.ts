import { afterLaunch } from "./after-launch-page";
import type { RouteTable } from "./route-table";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

const newUser = afterLaunch("newUser");

// The sign-up form's two pages are always entered with the app's slide transition (from the
// sign-in page and from the first form page), so their entries carry it.
export const signUpRoutes: RouteTable = {
  newUser: { load: newUser },
  BNewUserSlide: { load: newUser, options: SLIDE_ANIMATION },
  signUp: { load: afterLaunch("signUp"), options: SLIDE_ANIMATION },
  continueSignUp: { load: afterLaunch("continueSignUp"), options: SLIDE_ANIMATION },
  createPin: { load: afterLaunch("createPin") },
  confirmPin: { load: afterLaunch("confirmPin") },
  bvn: { load: afterLaunch("bvn") },
};
