import { pagesOf } from "./page-table";
import type { AccountParams } from "../routing/params/account";
import { LoanPageView } from "../screens/loans/loan-page-view";
import { BLoans } from "../screens/loans/loans";
import { AccountLevel } from "../screens/profile/account-level";
import { KycScreen } from "../screens/profile/kyc-screen";
import { MerchantUpgrade } from "../screens/profile/merchant-upgrade";
import { BProfile } from "../screens/profile/profile";
import { BProfileInfo } from "../screens/profile/profile-info";
import { DownlineList } from "../screens/referrals/downline-list";
import { Referrals } from "../screens/referrals/referrals";
import { SavingsDetails } from "../screens/savings/savings-details";
import { AboutScreen } from "../screens/support/about-screen";
import { ChallengePage } from "../screens/support/challenge-page";
import { BSupport } from "../screens/support/support";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

// Savings, referrals, loans, the profile area and support.
export const accountPages = pagesOf<AccountParams>()({
  kyc: { page: KycScreen },
  level: { page: AccountLevel },
  profile: { page: BProfile, options: SLIDE_ANIMATION },
  merchant: { page: MerchantUpgrade },
  profileInfo: { page: BProfileInfo, options: SLIDE_ANIMATION },
  support: { page: BSupport },
  referral: { page: Referrals },
  gettingLoan: { page: LoanPageView, options: { presentation: "fullScreenModal" } },
  challenge: { page: ChallengePage },
  savingdetails: { page: SavingsDetails },
  about: { page: AboutScreen },
  BLoans: { page: BLoans, options: SLIDE_ANIMATION },
  DownlineList: { page: DownlineList, options: SLIDE_ANIMATION },
});
