// Simulated bank network: name enquiry and payouts (NIP-like). Every account number succeeds,
// with a stable made-up holder name, except these documented test numbers (at any bank):
//
//   9999999999  name enquiry fails: no such account
//   1111111110  payout declined by the receiving bank at once (the wallet is refunded)
//   2222222220  payout times out (stays pending); the next status query reports it completed
//   3333333330  payout times out (stays pending); the next status query reports it failed (refunded)
//
// The bank keeps its own record of every payout it was asked for, by our reference, and outlives
// our crashes (a table of its own): asked twice for one reference it pays once and answers as
// before, and a status query about a reference it never received answers "unknown".

import { isoUtc, type Clock } from "../clock.ts";
import type { Db } from "../db/index.ts";

export const BANK_TEST_ACCOUNTS = {
  notFound: "9999999999",
  declined: "1111111110",
  pendingThenCompleted: "2222222220",
  pendingThenFailed: "3333333330",
} as const;

export type PayoutOutcome = "completed" | "declined" | "pending";
/** What a status query learns: the payout's state at the bank, or that the bank never received it. */
export type PayoutStatus = "completed" | "failed" | "pending" | "unknown";

export interface PayoutOrder {
  reference: string;
  accountNumber: string;
  amountKobo: bigint;
}

const FIRST_NAMES = ["Ngozi", "Emeka", "Funke", "Tunde", "Amaka", "Ibrahim", "Zainab", "Chinedu", "Yetunde", "Musa"];
const LAST_NAMES = ["Okafor", "Adeyemi", "Bello", "Nwosu", "Balogun", "Okeke", "Abubakar", "Eze", "Lawal", "Obi"];

export class BankProvider {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** The account holder's name, or null when the bank knows no such account. */
  nameEnquiry(accountNumber: string, _bankCode: string): string | null {
    switch (accountNumber) {
      case BANK_TEST_ACCOUNTS.notFound:
        return null;
      case BANK_TEST_ACCOUNTS.declined:
        return "Declined Test Account";
      case BANK_TEST_ACCOUNTS.pendingThenCompleted:
        return "Pending Test Account";
      case BANK_TEST_ACCOUNTS.pendingThenFailed:
        return "Failing Test Account";
    }
    const digits = [...accountNumber].map(Number);
    const a = digits.reduce((s, d, i) => s + d * (i + 1), 0);
    const b = digits.reduce((s, d, i) => s + d * (10 - i), 0);
    return `${FIRST_NAMES[a % FIRST_NAMES.length]} ${LAST_NAMES[b % LAST_NAMES.length]}`;
  }

  /** Pays (once per reference) and answers at once: paid, declined, or left pending. */
  payout(order: PayoutOrder): PayoutOutcome {
    const known = this.db.prepare("SELECT outcome FROM bank_payouts WHERE reference = ?").get(order.reference) as
      { outcome: "completed" | "declined" | "pending" | "failed" } | undefined;
    if (known) return known.outcome === "failed" ? "declined" : known.outcome;
    const outcome = firstAnswer(order.accountNumber);
    this.db
      .prepare(
        "INSERT INTO bank_payouts (reference, account_number, amount_kobo, outcome, received_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(order.reference, order.accountNumber, order.amountKobo, outcome, isoUtc(this.clock.now()));
    return outcome;
  }

  /** Status query for a payout by reference. A payout left pending is decided at its first query. */
  queryPayout(reference: string): PayoutStatus {
    const row = this.db
      .prepare("SELECT account_number, outcome FROM bank_payouts WHERE reference = ?")
      .get(reference) as
      { account_number: string; outcome: "completed" | "declined" | "pending" | "failed" } | undefined;
    if (!row) return "unknown";
    if (row.outcome === "declined") return "failed";
    if (row.outcome !== "pending") return row.outcome;
    const decided = row.account_number === BANK_TEST_ACCOUNTS.pendingThenFailed ? "failed" : "completed";
    this.db
      .prepare("UPDATE bank_payouts SET outcome = ?, answered_at = ? WHERE reference = ?")
      .run(decided, isoUtc(this.clock.now()), reference);
    return decided;
  }
}

function firstAnswer(accountNumber: string): PayoutOutcome {
  if (accountNumber === BANK_TEST_ACCOUNTS.declined) return "declined";
  if (accountNumber === BANK_TEST_ACCOUNTS.pendingThenCompleted) return "pending";
  if (accountNumber === BANK_TEST_ACCOUNTS.pendingThenFailed) return "pending";
  return "completed";
}
