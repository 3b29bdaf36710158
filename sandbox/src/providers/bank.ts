// Simulated bank network: name enquiry and payouts (NIP-like). Every account number succeeds,
// with a stable made-up holder name, except these documented test numbers (at any bank):
//
//   9999999999  name enquiry fails: no such account
//   1111111110  payout declined by the receiving bank at once (the wallet is refunded)
//   2222222220  payout times out (stays pending); the next status query reports it completed
//   3333333330  payout times out (stays pending); the next status query reports it failed (refunded)

export const BANK_TEST_ACCOUNTS = {
  notFound: "9999999999",
  declined: "1111111110",
  pendingThenCompleted: "2222222220",
  pendingThenFailed: "3333333330",
} as const;

export type PayoutOutcome = "completed" | "declined" | "pending";

const FIRST_NAMES = ["Ngozi", "Emeka", "Funke", "Tunde", "Amaka", "Ibrahim", "Zainab", "Chinedu", "Yetunde", "Musa"];
const LAST_NAMES = ["Okafor", "Adeyemi", "Bello", "Nwosu", "Balogun", "Okeke", "Abubakar", "Eze", "Lawal", "Obi"];

export class BankProvider {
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

  payout(accountNumber: string): PayoutOutcome {
    if (accountNumber === BANK_TEST_ACCOUNTS.declined) return "declined";
    if (accountNumber === BANK_TEST_ACCOUNTS.pendingThenCompleted) return "pending";
    if (accountNumber === BANK_TEST_ACCOUNTS.pendingThenFailed) return "pending";
    return "completed";
  }

  /** Status query for a payout that was left pending. */
  queryPayout(accountNumber: string): "completed" | "failed" {
    return accountNumber === BANK_TEST_ACCOUNTS.pendingThenFailed ? "failed" : "completed";
  }
}
