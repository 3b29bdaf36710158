import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { userById } from "./users.ts";
import { creditCommission, creditWallet, type LedgerContext, type Movement } from "../ledger/index.ts";
import { nairaText } from "../ledger/money.ts";
import { creditData, notify } from "../notifications.ts";

// Money arriving by bank transfer into a customer's dedicated account, and the referral bonus it
// can release: the referrer earns ₦50.00 once, when the referred customer first funds ₦1,000.00
// or more.

export const REFERRAL_BONUS_KOBO = 5_000n;
export const REFERRAL_QUALIFYING_KOBO = 100_000n;
export const MIN_FUNDING_KOBO = 10_000n; // ₦100.00
export const MAX_FUNDING_KOBO = 500_000_000n; // ₦5,000,000.00

export interface FundingAccountRow {
  user_id: number;
  bank_name: string;
  account_number: string;
}

export function fundingAccountByNumber(
  ctx: Pick<SandboxContext, "db">,
  accountNumber: string,
): FundingAccountRow | undefined {
  return ctx.db
    .prepare(
      `SELECT f.user_id, f.bank_name, f.account_number FROM funding_accounts f JOIN users u ON u.id = f.user_id
        WHERE f.account_number = ? AND u.closed_at IS NULL`,
    )
    .get(accountNumber) as FundingAccountRow | undefined;
}

export function fundWallet(
  ctx: LedgerContext,
  account: FundingAccountRow,
  amountKobo: bigint,
  senderName: string,
  sessionId?: string,
): Movement {
  const movement = creditWallet(ctx, {
    userId: account.user_id,
    amountKobo,
    from: "bank_settlement",
    category: "funding",
    note: `Wallet funding from ${senderName} via ${account.bank_name}`,
    receiver: account.account_number,
    userName: senderName,
    sessionId: sessionId ?? null,
  });
  notify(
    ctx,
    account.user_id,
    "Credit alert",
    `${nairaText(amountKobo)} from ${senderName} has reached your wallet.`,
    creditData(movement.reference, amountKobo, senderName),
  );
  if (amountKobo >= REFERRAL_QUALIFYING_KOBO) payReferralBonus(ctx, account.user_id);
  return movement;
}

function payReferralBonus(ctx: LedgerContext, userId: number): void {
  const user = userById(ctx.db, userId);
  if (!user?.referrer_id || user.referral_bonus_paid) return;
  const referrerId = user.referrer_id;
  // The claim is conditional and shares the transaction with the payment: paid once, or not at all.
  const paid = ctx.db
    .transaction(() => {
      const claimed = ctx.db
        .prepare("UPDATE users SET referral_bonus_paid = 1 WHERE id = ? AND referral_bonus_paid = 0")
        .run(userId);
      if (claimed.changes !== 1) return false;
      creditCommission(ctx, {
        userId: referrerId,
        amountKobo: REFERRAL_BONUS_KOBO,
        category: "referral_bonus",
        note: `Referral bonus for ${user.first_name} ${user.last_name}`,
      });
      return true;
    })
    .immediate();
  if (!paid) return;
  notify(
    ctx,
    referrerId,
    "Referral bonus",
    `You earned ${nairaText(REFERRAL_BONUS_KOBO)} because ${user.first_name} funded their wallet.`,
  );
}

/** True when a bank transfer with this session ID has been held or credited already. */
export function sessionIdUsed(ctx: SandboxContext, sessionId: string): boolean {
  return (
    ctx.db
      .prepare("SELECT 1 FROM held_fundings WHERE session_id = ? UNION SELECT 1 FROM transactions WHERE session_id = ?")
      .get(sessionId, sessionId) !== undefined
  );
}

/** An inbound transfer the bank holds until the customer tracks it by its session ID. */
export function holdFunding(
  ctx: SandboxContext,
  held: { sessionId: string; accountNumber: string; amountKobo: bigint; senderName: string },
): void {
  ctx.db
    .prepare(
      "INSERT INTO held_fundings (session_id, account_number, amount_kobo, sender_name, created_at) VALUES (?, ?, ?, ?, ?)",
    )
    .run(held.sessionId, held.accountNumber, held.amountKobo, held.senderName, isoUtc(ctx.clock.now()));
}
