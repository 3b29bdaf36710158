/*
 * Moves kobo between a customer's commission, savings and wallet accounts and the system accounts
 * that fund commission and interest. Every function checks its amounts first, then does all its
 * reads and writes inside one immediate() call, so the journal and its history records stand or
 * fall together. Within a journal the legs carry signs, negative for the account that gives and
 * positive for the one that receives, and they sum to zero. History records instead carry the
 * positive amount, with the direction in type.
 */
import {
  accountBalance,
  insertRecord,
  LedgerError,
  postJournal,
  postMovement,
  systemAccountId,
  userAccountId,
  type Leg,
} from "./postings.ts";
import { immediate, positive, type LedgerContext, type Movement } from "./types.ts";

// The commission balance (earned, withdrawn to the wallet), savings contributions and payouts.

export interface CommissionArgs {
  userId: number;
  /**
   * Passed as a positive figure; the sign is put on when the legs are built.
   */
  amountKobo: bigint;
  /**
   * Used twice: after a "commission: " prefix as the journal's text, and unprefixed in the history
   * record.
   */
  note: string;
  /** "commission" for purchases, "referral_bonus" for referrals. */
  category?: string;
  /** Reference of the purchase that earned it, kept in meta. */
  sourceReference?: string;
}

/** Pays commission into the customer's commission balance (shown in the commission history). */
export function creditCommission(ctx: LedgerContext, args: CommissionArgs): Movement {
  positive(args.amountKobo, "commission");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const account = userAccountId(ctx.db, args.userId, "commission");
    // For 500 kobo the expense account gets -500 and the customer +500. The record goes to the
    // commission view, so the wallet view shows nothing until a withdrawal.
    return postMovement(
      ctx.db,
      `commission: ${args.note}`,
      [
        { accountId: systemAccountId(ctx.db, "commission_expense"), amountKobo: -args.amountKobo },
        { accountId: account, amountKobo: args.amountKobo },
      ],
      account,
      {
        userId: args.userId,
        view: "commission",
        type: "credit",
        category: args.category ?? "commission",
        amountKobo: args.amountKobo,
        status: "completed",
        note: args.note,
        meta: args.sourceReference ? { source_reference: args.sourceReference } : {},
      },
      now,
    );
  });
}

/** Moves commission to the wallet: a commission debit and a wallet credit in one journal. */
export function withdrawCommission(
  ctx: LedgerContext,
  args: { userId: number; amountKobo: bigint; meta?: Record<string, unknown> },
): { commission: Movement; wallet: Movement } {
  positive(args.amountKobo, "amount");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const commission = userAccountId(ctx.db, args.userId, "commission");
    const wallet = userAccountId(ctx.db, args.userId, "wallet");
    // The journal is posted directly, not through postMovement, because this one journal needs two
    // history records, one per view.
    const journalId = postJournal(
      ctx.db,
      "commission withdrawal",
      [
        { accountId: commission, amountKobo: -args.amountKobo },
        { accountId: wallet, amountKobo: args.amountKobo },
      ],
      now,
    );
    // Both records share the journal id, amount and category; only view, direction, note and
    // balance differ.
    const base = {
      journalId,
      userId: args.userId,
      category: "commission_withdrawal",
      amountKobo: args.amountKobo,
      status: "completed" as const,
      meta: args.meta,
    };
    // Both balances are read after posting and within the same transaction, so each record stores
    // the balance this withdrawal left. Reading them before postJournal would record the old
    // figures.
    const cAfter = accountBalance(ctx.db, commission);
    const wAfter = accountBalance(ctx.db, wallet);
    const c = insertRecord(
      ctx.db,
      { ...base, view: "commission", type: "debit", note: "Commission withdrawn to wallet", balanceAfterKobo: cAfter },
      now,
    );
    const w = insertRecord(
      ctx.db,
      { ...base, view: "wallet", type: "credit", note: "Commission withdrawal", balanceAfterKobo: wAfter },
      now,
    );
    return {
      commission: { txId: c.id, reference: c.reference, balanceAfterKobo: cAfter, status: "completed" },
      wallet: { txId: w.id, reference: w.reference, balanceAfterKobo: wAfter, status: "completed" },
    };
  });
}

/** Wallet to the customer's savings balance (a plan contribution). */
export function saveFromWallet(
  ctx: LedgerContext,
  args: { userId: number; amountKobo: bigint; note: string; meta?: Record<string, unknown> },
): Movement {
  positive(args.amountKobo, "amount");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const wallet = userAccountId(ctx.db, args.userId, "wallet");
    const savings = userAccountId(ctx.db, args.userId, "savings");
    // Only the wallet side gets a history record; the savings side shows up as a posting alone.
    return postMovement(
      ctx.db,
      `savings: ${args.note}`,
      [
        { accountId: wallet, amountKobo: -args.amountKobo },
        { accountId: savings, amountKobo: args.amountKobo },
      ],
      wallet,
      {
        userId: args.userId,
        view: "wallet",
        type: "debit",
        category: "savings",
        amountKobo: args.amountKobo,
        status: "completed",
        note: args.note,
        meta: args.meta,
      },
      now,
    );
  });
}

/**
 * A matured plan back to the wallet: its saved amount from the savings balance and its interest,
 * in one journal and one history record.
 */
export function paySavingsOut(
  ctx: LedgerContext,
  args: { userId: number; savedKobo: bigint; interestKobo: bigint; note: string; meta?: Record<string, unknown> },
): Movement {
  positive(args.savedKobo, "saved amount");
  // Zero interest is allowed and simply pays back the savings. A negative figure would shrink the
  // wallet credit below the saved amount while no interest leg was added, leaving the journal
  // unbalanced.
  if (args.interestKobo < 0n) throw new LedgerError("interest cannot be negative");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const wallet = userAccountId(ctx.db, args.userId, "wallet");
    // With 50000 saved and 1200 interest the legs are -50000 from savings, +51200 to the wallet
    // and -1200 from savings_interest, which sum to zero.
    const legs: Leg[] = [
      { accountId: userAccountId(ctx.db, args.userId, "savings"), amountKobo: -args.savedKobo },
      { accountId: wallet, amountKobo: args.savedKobo + args.interestKobo },
    ];
    // Without interest the two legs above already balance, so no zero posting is written.
    if (args.interestKobo > 0n)
      legs.push({ accountId: systemAccountId(ctx.db, "savings_interest"), amountKobo: -args.interestKobo });
    // The customer sees a single credit for savings and interest together; the split between them
    // stays in the postings.
    return postMovement(
      ctx.db,
      `savings payout: ${args.note}`,
      legs,
      wallet,
      {
        userId: args.userId,
        view: "wallet",
        type: "credit",
        category: "savings_payout",
        amountKobo: args.savedKobo + args.interestKobo,
        status: "completed",
        note: args.note,
        meta: args.meta,
      },
      now,
    );
  });
}
