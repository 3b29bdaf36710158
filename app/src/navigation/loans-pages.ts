/*
 * Pairs the two loan routes with their screens; one opens as a full-screen modal, the other takes
 * the shared slide animation options.
 */
import { pagesOf } from "./page-table";
import type { LoansParams } from "../routing/params/loans";
import { LoanPageView } from "../screens/loans/loan-page-view";
import { BLoans } from "../screens/loans/loans";
import { SLIDE_ANIMATION } from "../ui/transition/slide-animation";

export const loansPages = pagesOf<LoansParams>()({
  gettingLoan: { page: LoanPageView, options: { presentation: "fullScreenModal" } },
  BLoans: { page: BLoans, options: SLIDE_ANIMATION },
});
