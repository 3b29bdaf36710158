/*
 * Binds the referral routes to their pages. Both entries share the slide options, but only
 * `referral` has its component wrapped by `slidingPage` as well.
 */
import { pagesOf } from "./page-table";
import type { ReferralsParams } from "../routing/params/referrals";
import { DownlineList } from "../screens/referrals/downline-list";
import { Referrals } from "../screens/referrals/referrals";
import { SLIDE_ANIMATION, slidingPage } from "../ui/transition/slide-animation";

export const referralsPages = pagesOf<ReferralsParams>()({
  // Home's "Join Quorvia" opens it with the app's slide transition.
  referral: { page: slidingPage(Referrals), options: SLIDE_ANIMATION },
  DownlineList: { page: DownlineList, options: SLIDE_ANIMATION },
});
