import type { MerchantOffer } from "../../models/account";
import type { Result } from "../../models/answer";
import { readsAsDecimal } from "../savings/savings-text";

/** The minimum the backend answered ("data"."value"), as a number; null when it gave none. */
export function minimumOf(record: Result<MerchantOffer>): number | null {
  if (record.status !== "ok") return null;
  const text = record.data.value ?? "";
  return readsAsDecimal(text) ? Number(text) : null;
}

/** Whether "Upgrade" is enabled: the minimum is known, the balance reaches it and nothing runs. */
export function canUpgrade(minimum: number | null, balance: string, loading: boolean): boolean {
  if (minimum === null || loading || !readsAsDecimal(balance)) return false;
  // Compared in kobo, so a balance one kobo short is short whatever the float rounding.
  return Math.round(Number(balance) * 100) >= Math.round(minimum * 100);
}
