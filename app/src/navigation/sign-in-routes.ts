import { afterLaunch } from "./after-launch-page";
import type { RouteTable } from "./route-table";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

// Sign-in, the code page, password and PIN reset, and the sign-out confirmation.
export const signInRoutes: RouteTable = {
  logIn: { load: afterLaunch("logIn"), options: { gestureEnabled: false } },
  alreadySignedIn: { load: afterLaunch("alreadySignedIn") },
  verifyNumber: { load: afterLaunch("verifyNumber"), options: { gestureEnabled: false } },
  forgotPin: { load: afterLaunch("forgotPin") },
  changepassword: { load: afterLaunch("changepassword") },
  // Opened with the slide transition, over the page that opened it (seen through its veil).
  signOut: {
    load: afterLaunch("signOut"),
    options: { ...SLIDE_ANIMATION, presentation: "transparentModal" },
  },
};
