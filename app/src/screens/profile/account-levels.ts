import type { Json } from "../../services/state";

export interface AccountLevelRow {
  level: string;
  current: boolean;
  text: string;
  limit: string;
}

/**
 * The three levels, each marked current from the two flags the user record brings. The rules
 * are per level, so a record may mark none ("hasBvn" true, "hasKyc" absent) or two ("hasBvn"
 * absent, "hasKyc" true).
 */
export function accountLevels(levels: Json): AccountLevelRow[] {
  return [
    { level: "1", current: levels.hasBvn !== true, text: "No verification needed", limit: "N50,000.00" },
    {
      level: "2",
      current: levels.hasBvn === true && levels.hasKyc === false,
      text: "Your BVN or NIN is needed",
      limit: "N200,000.00",
    },
    { level: "3", current: levels.hasKyc === true, text: "KYC is needed for this level", limit: "N5,000,000.00" },
  ];
}
