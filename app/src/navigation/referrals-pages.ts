/*
 * Maps the referral routes to their screens, checked against ReferralsParams.
 */
import { pagesOf } from "./page-table";
import type { ReferralsParams } from "../routing/params/referrals";
import { DownlineList } from "../screens/referrals/downline-list";
import { Referrals } from "../screens/referrals/referrals";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

/**
 * Keys are matched case-sensitively, so DownlineList must keep its capitals.
 */
export const referralsPages = pagesOf<ReferralsParams>()({
  referral: { page: Referrals },
  DownlineList: { page: DownlineList, options: SLIDE_ANIMATION },
});
