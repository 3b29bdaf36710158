// The welcome guide to loans, page by page.
export interface GuidePage {
  /**
   * Also the React key of the page and of its dot, so titles must differ between pages.
   */
  title: string;
  /**
   * Shown in this order. Each text is its own React key, so a page must not repeat one.
   */
  bullets: readonly string[];
  icon: "file-document-outline" | "handshake-outline" | "cash-refund";
}

/**
 * The array order is the page order, and its length sets the number of dots and the last page.
 */
export const LOAN_GUIDE: readonly GuidePage[] = [
  {
    title: "Apply for a Loan",
    icon: "file-document-outline",
    bullets: [
      "Provide a bank statement",
      "Have a good credit & repayment history",
      "Update your profile information",
      "Transact more with Torvane",
    ],
  },
  {
    title: "Accept Offer",
    icon: "handshake-outline",
    bullets: [
      "Choose a loan offer and the repayment period to see your payment plan",
      "You can set up to ₦30k on your first loan and up to ₦1M on subsequent loans",
      "Loan offers are based on your repayment and credit profile",
    ],
  },
  {
    title: "Repay your Loan",
    icon: "cash-refund",
    bullets: [
      "Add your other bank card to get your funds in your Torvane account",
      "Ensure your loan repayments are made on time. Fees apply for late repayment",
      "Enjoy your Torvane loan!",
    ],
  },
];

/** Which buttons page `index` (from 0) of `count` shows. */
export function guideButtons(index: number, count: number): readonly ("Back" | "Next" | "Finish")[] {
  // With three pages, index 0 gives Next, 1 gives Back and Next, and 2 gives Finish alone.
  if (index === 0) return ["Next"];
  if (index + 1 === count) return ["Finish"];
  return ["Back", "Next"];
}
