import { isRecord } from "../services/api-client";
import { textOf } from "../services/text";

/** A dedicated account that funds the wallet by bank transfer, as the user refresh sends it. */
export type FundingAccount = { accountNumber: string; bankName: string; accountName: string };

/** The funding account held for the customer; its fields read "" when the backend left them out. */
export function fundingAccountOf(raw: unknown): FundingAccount {
  const m = isRecord(raw) ? raw : {};
  return { accountNumber: textOf(m.accountNumber), bankName: textOf(m.bankName), accountName: textOf(m.accountName) };
}

/** Every further funding account: the maps among the list, decoded. */
export function fundingAccountsOf(raw: readonly unknown[]): FundingAccount[] {
  return raw.filter(isRecord).map(fundingAccountOf);
}
