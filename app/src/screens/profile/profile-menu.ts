import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";

import type { Json } from "../../services/state";

/** The routes the menu leads to; none takes arguments. */
export type MenuRoute =
  | "profileInfo"
  | "bvn"
  | "kyc"
  | "level"
  | "support"
  | "security"
  | "Beneficiaries"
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
  { mainIcon: "account-star-outline", mainTitle: "Beneficiaries", route: "Beneficiaries", page: "" },
  { mainIcon: "wallet-giftcard", mainTitle: "Referrals", route: "referral", page: "" },
  { mainIcon: "arrow-up-bold-outline", mainTitle: "Upgrade to Merchant", route: "merchant", page: "" },
  { mainIcon: "wallet-outline", mainTitle: "Withdraw Commission", route: "commission", page: "" },
  { mainIcon: "bank-outline", mainTitle: "About Quorvia", route: "about", page: "" },
  { mainIcon: "file-document-outline", mainTitle: "Terms of Service", route: "", page: "" },
  { mainIcon: "shield-alert-outline", mainTitle: "Privacy and policy", route: "", page: "" },
  { mainIcon: "cancel", mainTitle: "Sign out", route: "signOut", page: "signOut" },
];

/**
 * The badge at the right of the header: "Merchant" only for `merchant` exactly 1, otherwise the
 * customer's account level ("LEVEL 2"): the level the backend names in the account level facts,
 * or, where it names none, the one its two flags give (KYC over a linked BVN or NIN).
 */
export function accountBadge(merchant: number, levels: Json): string {
  if (merchant === 1) return "Merchant";
  return "LEVEL " + customerLevel(levels);
}

function customerLevel(levels: Json): string {
  const named = levels.level;
  if (typeof named === "number" && [1, 2, 3].includes(named)) return String(named);
  return levels.hasKyc === true ? "3" : levels.hasBvn === true ? "2" : "1";
}
