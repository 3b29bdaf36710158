/*
 * Pairs the profile routes with their page components and stack options. `pagesOf` returns the
 * table unchanged and does its checking in the types alone, so a missing page or an unknown route
 * name stops the compile, not the running app.
 */
import { pagesOf } from "./page-table";
import type { ProfileParams } from "../routing/params/profile";
import { AccountLevel } from "../screens/profile/account-level";
import { Beneficiaries } from "../screens/profile/beneficiaries";
import { KycScreen } from "../screens/profile/kyc-screen";
import { MerchantUpgrade } from "../screens/profile/merchant-upgrade";
import { BProfile } from "../screens/profile/profile";
import { BProfileInfo } from "../screens/profile/profile-info";
import { BSecurity } from "../screens/profile/security";
import { SignOutAlert } from "../screens/profile/sign-out-alert";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

/**
 * In `signOut`, `presentation` follows the spread so that it wins over any value the shared slide
 * options might hold.
 */
export const profilePages = pagesOf<ProfileParams>()({
  Beneficiaries: { page: Beneficiaries },
  kyc: { page: KycScreen },
  level: { page: AccountLevel },
  profile: { page: BProfile, options: SLIDE_ANIMATION },
  merchant: { page: MerchantUpgrade },
  profileInfo: { page: BProfileInfo, options: SLIDE_ANIMATION },
  security: { page: BSecurity },
  // Opened with the slide transition, over the page that opened it (seen through its veil).
  signOut: { page: SignOutAlert, options: { ...SLIDE_ANIMATION, presentation: "transparentModal" } },
});
