/*
 * Turns each kind of wallet movement into balanced legs and history records. Every function checks
 * its amounts first, then resolves accounts, posts and records inside one immediate transaction,
 * so a failure at any step leaves nothing behind. Debits and credits pair the wallet with system
 * accounts and write one record through postMovement. Transfers need two records on a single
 * journal, so they call postJournal and insertRecord directly.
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
import { immediate, positive, type CreditArgs, type DebitArgs, type LedgerContext, type Movement } from "./types.ts";

// Wallet movements: debits to the outside world, credits from it, and wallet-to-wallet transfers.

/** Takes amount + charges from the wallet. Throws InsufficientFunds (nothing written). */
export function debitWallet(ctx: LedgerContext, args: DebitArgs): Movement {
  positive(args.amountKobo, "amount");
  const charges = args.chargesKobo ?? 0n;
  // Negative charges would shrink the wallet leg while the legs no longer summed to zero, so they
  // are refused before any work starts.
  if (charges < 0n) throw new LedgerError("charges cannot be negative");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const wallet = userAccountId(ctx.db, args.userId, "wallet");
    // The wallet pays the total while the destination gets only the amount: 10000 with charges of
    // 500 gives -10500 and +10000, and the fee leg below supplies the missing +500.
    const legs: Leg[] = [
      { accountId: wallet, amountKobo: -(args.amountKobo + charges) },
      { accountId: systemAccountId(ctx.db, args.to ?? "biller_clearing"), amountKobo: args.amountKobo },
    ];
    if (charges > 0n) legs.push({ accountId: systemAccountId(ctx.db, "fees_income"), amountKobo: charges });
    const status = args.status ?? "completed";
    // `args` is spread first so that the fixed view and type and the defaulted charges and status
    // override whatever it holds.
    return postMovement(
      ctx.db,
      `${args.category}: ${args.note}`,
      legs,
      wallet,
      { ...args, view: "wallet", type: "debit", chargesKobo: charges, status },
      now,
    );
  });
}

/** Adds money to the wallet from a system account (bank funding, airtime to cash, ...). */
export function creditWallet(ctx: LedgerContext, args: CreditArgs): Movement {
  // The sign matters: a negative amount would still balance but would take money out of the
  // wallet.
  positive(args.amountKobo, "amount");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const wallet = userAccountId(ctx.db, args.userId, "wallet");
    // The system account is debited first and must itself cover the amount unless it may go
    // negative. The balance reported is the wallet's.
    return postMovement(
      ctx.db,
      `${args.category}: ${args.note}`,
      [
        { accountId: systemAccountId(ctx.db, args.from ?? "bank_settlement"), amountKobo: -args.amountKobo },
        { accountId: wallet, amountKobo: args.amountKobo },
      ],
      wallet,
      { ...args, view: "wallet", type: "credit", status: "completed" },
      now,
    );
  });
}

export interface WalletTransferArgs {
  fromUserId: number;
  toUserId: number;
  amountKobo: bigint;
  senderNote: string;
  receiverNote: string;
  senderName: string;
  receiverName: string;
  meta?: Record<string, unknown>;
}

/** Wallet to wallet: one journal, a debit record for the sender and a credit for the receiver. */
export function transferBetweenWallets(
  ctx: LedgerContext,
  args: WalletTransferArgs,
): { debit: Movement; credit: Movement } {
  positive(args.amountKobo, "amount");
  // Two legs on one wallet would cancel out and still balance, leaving two history records for no
  // movement.
  if (args.fromUserId === args.toUserId) throw new LedgerError("cannot transfer to the same wallet");
  return immediate(ctx, () => {
    const now = ctx.clock.now();
    const from = userAccountId(ctx.db, args.fromUserId, "wallet");
    const to = userAccountId(ctx.db, args.toUserId, "wallet");
    const journalId = postJournal(
      ctx.db,
      `wallet transfer: ${args.senderName} to ${args.receiverName}`,
      [
        { accountId: from, amountKobo: -args.amountKobo },
        { accountId: to, amountKobo: args.amountKobo },
      ],
      now,
    );
    // Both records share the journal id, and that pair is how failAndReverse recognises a transfer
    // and refuses it.
    const common = {
      journalId,
      view: "wallet" as const,
      category: "wallet_transfer",
      amountKobo: args.amountKobo,
      status: "completed" as const,
      receiver: args.receiverName,
      userName: args.senderName,
      meta: args.meta,
    };
    // Both balances are read after the whole journal is applied, so each side records its own
    // final figure.
    const fromAfter = accountBalance(ctx.db, from);
    const toAfter = accountBalance(ctx.db, to);
    // Each record gets its own reference. The debit goes in first, so under an idempotency key its
    // reference is the one noted.
    const d = insertRecord(
      ctx.db,
      { ...common, userId: args.fromUserId, type: "debit", note: args.senderNote, balanceAfterKobo: fromAfter },
      now,
    );
    const c = insertRecord(
      ctx.db,
      { ...common, userId: args.toUserId, type: "credit", note: args.receiverNote, balanceAfterKobo: toAfter },
      now,
    );
    return {
      debit: { txId: d.id, reference: d.reference, balanceAfterKobo: fromAfter, status: "completed" },
      credit: { txId: c.id, reference: c.reference, balanceAfterKobo: toAfter, status: "completed" },
    };
  });
}
