/*
 * Turns already prepared sign-up details into a stored customer and returns the new user id. The
 * id that the users insert generates drives the rest: it owns the ledger accounts and is the
 * variable part of each funding account number, so the user row has to come first. Values are
 * written as given, so hashing and validation belong to the caller.
 */
import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { openCustomerAccounts } from "../ledger/index.ts";

// Opening a customer: the user row, the ledger accounts and the dedicated funding accounts, all
// in one transaction so a failed sign-up leaves nothing behind.

export interface NewCustomer {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  gender: string;
  dob: string;
  passwordHash: string;
  pinHash?: string | null;
  referrerId?: number | null;
  deviceModel?: string;
  deviceId?: string;
  deviceToken?: string | null;
  /**
   * Stored as a time, not a flag: true writes the sign-up moment, while false or omitted writes
   * NULL.
   */
  emailVerified?: boolean;
  bvnVerified?: boolean;
}

/** Funding banks: every customer gets a Wema Bank account (primary) and a Moniepoint one. */
export const FUNDING_BANKS = [
  { name: "Wema Bank", code: "035", prefix: "78", primary: 1 },
  { name: "Moniepoint Microfinance Bank", code: "50515", prefix: "65", primary: 0 },
] as const;

/**
 * Prefix "78" and user 42 give "7800000042", ten digits. Padding never shortens, so an id above
 * 99,999,999 would produce a longer number.
 */
export function fundingAccountNumber(prefix: string, userId: number): string {
  return prefix + String(userId).padStart(8, "0");
}

export function createCustomer(ctx: SandboxContext, c: NewCustomer): number {
  return ctx.db
    .transaction(() => {
      // Read once so that created_at, updated_at and any verification times on the row are
      // identical.
      const now = isoUtc(ctx.clock.now());
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO users (first_name, last_name, username, email, phone, gender, dob, password_hash, pin_hash,
               referrer_id, device_model, device_id, device_token, email_verified_at, bvn_verified_at,
               created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            c.firstName,
            c.lastName,
            c.username,
            c.email,
            c.phone,
            c.gender,
            c.dob,
            c.passwordHash,
            c.pinHash ?? null,
            c.referrerId ?? null,
            c.deviceModel ?? "",
            c.deviceId ?? "",
            c.deviceToken ?? null,
            c.emailVerified ? now : null,
            c.bvnVerified ? now : null,
            now,
            now,
          ).lastInsertRowid,
      );
      openCustomerAccounts(ctx.db, id);
      const insert = ctx.db.prepare(
        `INSERT INTO funding_accounts (user_id, bank_name, bank_code, account_number, account_name, is_primary)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const bank of FUNDING_BANKS) {
        // The account name is a copy of the names given here, so changing the users row alone does
        // not alter it.
        insert.run(
          id,
          bank.name,
          bank.code,
          fundingAccountNumber(bank.prefix, id),
          `Quorvia - ${c.firstName} ${c.lastName}`,
          bank.primary,
        );
      }
      return id;
    })
    .immediate();
}
