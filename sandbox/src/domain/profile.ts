import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { balances } from "../ledger/index.ts";
import { nairaText } from "../ledger/money.ts";
import { revokeAllTokens } from "../security/tokens.ts";

// A customer's own account: referrals, photo, KYC, the merchant upgrade and closing.

export const MERCHANT_MIN_KOBO = 1_000_000n; // ₦10,000.00
export const KYC_DOCUMENT_TYPES = ["NIN", "International Passport", "Voters card", "Driver's License"] as const;

export function downlineOf(
  ctx: SandboxContext,
  userId: number,
): { first_name: string; last_name: string; phone: string }[] {
  return ctx.db
    .prepare("SELECT first_name, last_name, phone FROM users WHERE referrer_id = ? AND closed_at IS NULL ORDER BY id")
    .all(userId) as { first_name: string; last_name: string; phone: string }[];
}

/** Points the profile at a stored photo (a name under the upload folder's profile/). */
export function setProfileImage(ctx: SandboxContext, userId: number, stored: string): void {
  ctx.db
    .prepare("UPDATE users SET image = ?, updated_at = ? WHERE id = ?")
    .run(stored, isoUtc(ctx.clock.now()), userId);
}

/** The sandbox has no reviewer: a complete submission is approved at once. */
export function approveKyc(
  ctx: SandboxContext,
  userId: number,
  submission: { documentType: string; photoFile: string; documentFile: string },
): void {
  const now = isoUtc(ctx.clock.now());
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        "INSERT INTO kyc_submissions (user_id, document_type, photo_file, document_file, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(userId, submission.documentType, submission.photoFile, submission.documentFile, now);
    ctx.db.prepare("UPDATE users SET kyc_status = 'approved', updated_at = ? WHERE id = ?").run(now, userId);
  })();
}

/** Makes the customer a merchant; the refusal's text when the rules say no. */
export function becomeMerchant(ctx: SandboxContext, user: { id: number; merchant: number }): string | null {
  if (user.merchant === 1) return "You are already a merchant";
  if (balances(ctx, user.id).walletKobo < MERCHANT_MIN_KOBO) {
    return `You need a wallet balance of at least ${nairaText(MERCHANT_MIN_KOBO)} to become a merchant`;
  }
  ctx.db.prepare("UPDATE users SET merchant = 1, updated_at = ? WHERE id = ?").run(isoUtc(ctx.clock.now()), user.id);
  return null;
}

/** Closing keeps the records (and any balance, for the review the app promises); the account stops working. */
export function closeAccount(ctx: SandboxContext, userId: number): void {
  const now = isoUtc(ctx.clock.now());
  ctx.db
    .prepare("UPDATE users SET closed_at = ?, updated_at = ? WHERE id = ? AND closed_at IS NULL")
    .run(now, now, userId);
  revokeAllTokens(ctx, userId);
}
