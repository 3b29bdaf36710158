import type { Clock } from "../clock.ts";
import { LedgerError, type TxStatus } from "./postings.ts";
import type { Db, SystemAccount } from "../db/index.ts";

export interface LedgerContext {
  db: Db;
  clock: Clock;
}

export interface RecordDetails {
  /** Short machine word: "airtime", "data", "cable", "electricity", "education", "bulksms", ... */
  category: string;
  /** The history line, e.g. "MTN airtime for 08031234567". */
  note: string;
  receiver?: string | null;
  userName?: string | null;
  serviceName?: string | null;
  token?: string | null;
  sessionId?: string | null;
  reference?: string;
  meta?: Record<string, unknown>;
}

export interface Movement {
  txId: number;
  reference: string;
  balanceAfterKobo: bigint;
  status: TxStatus;
}

export interface DebitArgs extends RecordDetails {
  userId: number;
  amountKobo: bigint;
  /** Service charge taken on top of the amount. */
  chargesKobo?: bigint;
  /** Where the money goes; default "biller_clearing". */
  to?: SystemAccount;
  /** "pending" while an outside party has yet to confirm; default "completed". */
  status?: "pending" | "completed";
}

export interface CreditArgs extends RecordDetails {
  userId: number;
  amountKobo: bigint;
  /** Where the money comes from; default "bank_settlement". */
  from?: SystemAccount;
}

export function positive(amount: bigint, what: string): void {
  if (typeof amount !== "bigint" || amount <= 0n) throw new LedgerError(`${what} must be a positive kobo amount`);
}

export function immediate<T>(ctx: LedgerContext, work: () => T): T {
  return ctx.db.transaction(work).immediate();
}
