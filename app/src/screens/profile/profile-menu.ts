import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";

/** The routes the menu leads to; none takes arguments. */
export type MenuRoute =
  | "profileInfo"
  | "bvn"
  | "kyc"
  | "level"
  | "support"
  | "security"
  | "referral"
  | "merchant"
  | "commission"
  | "about"
  | "signOut";

export interface ProfileMenuEntry {
  mainIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  mainTitle: string;
  /** The named route, or "" for an entry the route table does not lead to. */
  route: MenuRoute | "";
  /** A page pushed directly with the slide transition (by its route), or "". */
  page: "profileInfo" | "signOut" | "";
}

// The account menu, in order. "Terms of Service" and "Privacy and policy" have no route: they
// show the terms the customer accepted at sign-up.
export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { mainIcon: "account-circle", mainTitle: "Profile", route: "profileInfo", page: "profileInfo" },
  { mainIcon: "shield-check-outline", mainTitle: "Link BVN or NIN", route: "bvn", page: "" },
  { mainIcon: "check-decagram", mainTitle: "KYC", route: "kyc", page: "" },
  { mainIcon: "file-tree", mainTitle: "Account Level", route: "level", page: "" },
  { mainIcon: "email-outline", mainTitle: "Support", route: "support", page: "" },
  { mainIcon: "lock-outline", mainTitle: "Security settings", route: "security", page: "" },
  { mainIcon: "wallet-giftcard", mainTitle: "Referrals", route: "referral", page: "" },
  { mainIcon: "arrow-up-bold-outline", mainTitle: "Upgrade to Merchant", route: "merchant", page: "" },
  { mainIcon: "wallet-outline", mainTitle: "Withdraw Commission", route: "commission", page: "" },
  { mainIcon: "bank-outline", mainTitle: "About Quorvia", route: "about", page: "" },
  { mainIcon: "file-document-outline", mainTitle: "Terms of Service", route: "", page: "" },
  { mainIcon: "shield-alert-outline", mainTitle: "Privacy and policy", route: "", page: "" },
  { mainIcon: "cancel", mainTitle: "Sign out", route: "signOut", page: "signOut" },
];

/** The badge at the right of the header: "Merchant" only for `merchant` exactly 1. */
export function accountBadge(merchant: number): string {
  return merchant === 1 ? "Merchant" : "LEVEL 1";
}
