import type { TransactionRow } from "./postings.ts";
import type { LedgerContext } from "./types.ts";
import type { Db } from "../db/index.ts";

// The only code that moves money. Each movement is one BEGIN IMMEDIATE transaction of balanced
// postings plus the customer-facing transaction record(s); it happens whole or not at all. No
// customer balance goes below zero: the debit is a conditional UPDATE inside the transaction (and
// a CHECK constraint backs it up), so concurrent spenders cannot overdraw.
//
// Outside deliveries (bank payouts, bills, airtime) follow one pattern (see src/settlement):
//   one transaction: m = debitWallet(ctx, { ..., status: "pending" }) and its open outside order
//   ...ask the outside party...
//   settleOnce(order): success -> completeTransaction(ctx, m.txId, { token })
//                      failure -> failAndReverse(ctx, m.txId, reason)   // linked refund, exactly once

export { InsufficientFunds, LedgerError, transactionByReference } from "./postings.ts";
export type { TransactionRow, TxStatus } from "./postings.ts";
export type { CreditArgs, DebitArgs, LedgerContext, Movement, RecordDetails } from "./types.ts";
export { creditWallet, debitWallet, transferBetweenWallets, type WalletTransferArgs } from "./wallet.ts";
export {
  creditCommission,
  paySavingsOut,
  saveFromWallet,
  withdrawCommission,
  type CommissionArgs,
} from "./commission.ts";
export { completeTransaction, failAndReverse, type Reversal } from "./settle.ts";
export { transactionRecord, type ReversedOf } from "./records.ts";

export interface Balances {
  walletKobo: bigint;
  commissionKobo: bigint;
  savingsKobo: bigint;
}

export function balances(ctx: Pick<LedgerContext, "db">, userId: number): Balances {
  const rows = ctx.db.prepare("SELECT kind, balance_kobo FROM accounts WHERE user_id = ?").all(userId) as {
    kind: string;
    balance_kobo: number;
  }[];
  const of = (kind: string) => BigInt(rows.find((r) => r.kind === kind)?.balance_kobo ?? 0);
  return { walletKobo: of("wallet"), commissionKobo: of("commission"), savingsKobo: of("savings") };
}

/** Creates the wallet, commission and savings accounts of a new customer (inside the caller's transaction). */
export function openCustomerAccounts(db: Db, userId: number): void {
  const insert = db.prepare("INSERT INTO accounts (user_id, kind) VALUES (?, ?)");
  for (const kind of ["wallet", "commission", "savings"]) insert.run(userId, kind);
}

export function findTransaction(
  ctx: Pick<LedgerContext, "db">,
  userId: number,
  referenceOrSession: string,
): TransactionRow | undefined {
  return ctx.db
    .prepare("SELECT * FROM transactions WHERE user_id = ? AND (reference = ? OR session_id = ?) ORDER BY id LIMIT 1")
    .get(userId, referenceOrSession, referenceOrSession) as TransactionRow | undefined;
}
