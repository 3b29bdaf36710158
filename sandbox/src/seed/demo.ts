/*
 * Fills an empty database with four customers and several weeks of account history, writing most
 * of it through the same domain and ledger functions the sandbox uses elsewhere. The two secrets
 * are hashed first, then the accounts are opened, then money moves through fundings, savings runs,
 * transfers and a commission. Helpers inside the seeding function share one manual clock, which is
 * set before each group of writes and dates them. Order matters: an account has to exist before it
 * is funded, referred to or paid.
 */
import { DAY, isoUtc, lagosDay, ManualClock, MINUTE } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from "./demo-customers.ts";
import { createCustomer } from "../domain/customers.ts";
import { fundingAccountByNumber, fundWallet } from "../domain/funding.ts";
import { runPlan, type PlanRow } from "../domain/savings.ts";
import {
  completeTransaction,
  creditCommission,
  debitWallet,
  failAndReverse,
  transferBetweenWallets,
} from "../ledger/index.ts";
import { notify } from "../notifications.ts";
import { BANK_TEST_ACCOUNTS } from "../providers/bank.ts";
import { hashSecret, keyedHash } from "../security/hashing.ts";

// The demo customers, one in each sign-in state, with some history. The README lists them;
// browser tests depend on these exact values.

export { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS };

// Hashing is deliberately slow; a reset reuses the hashes made earlier in the same process.
const hashCache = new Map<string, Promise<string>>();
/**
 * The promise itself is cached, so a second call made while the first hash is still running shares
 * it. Pepper and scrypt cost are part of the key because a change to either calls for a different
 * hash. Salt and cost travel inside the stored string, so a reused hash still verifies.
 */
function cachedHash(ctx: SandboxContext, secret: string): Promise<string> {
  const key = `${ctx.config.pepper}|${ctx.config.scryptN}|${secret}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashSecret(secret, ctx.config.pepper, ctx.config.scryptN);
    hashCache.set(key, hash);
  }
  return hash;
}

export async function seedDemo(ctx: SandboxContext): Promise<void> {
  const passwordHash = await cachedHash(ctx, DEMO_PASSWORD);
  const pinHash = await cachedHash(ctx, DEMO_PIN);
  // Read once, after the slow hashing, so every date below counts back from the same instant.
  const today = ctx.clock.now();
  // History is written with a clock that walks forward through the past weeks.
  const clock = new ManualClock(today - 120 * DAY);
  // Only the clock is swapped; writes through this context still land in the live database.
  const past: SandboxContext = { ...ctx, clock };
  // Minutes move forward from the day mark: at(70, 60) is 70 days ago plus one hour, or 69 days
  // and 23 hours ago.
  const at = (daysAgo: number, minutes = 0) => clock.set(today - daysAgo * DAY + minutes * MINUTE);

  const open = (
    u: (typeof DEMO_USERS)[keyof typeof DEMO_USERS],
    extra: Partial<Parameters<typeof createCustomer>[1]>,
  ) =>
    createCustomer(past, {
      firstName: u.first,
      lastName: u.last,
      username: u.username,
      email: u.email,
      phone: u.phone,
      gender: u.gender,
      dob: u.dob,
      passwordHash,
      ...extra,
    });

  at(110);
  const ada = open(DEMO_USERS.ada, { pinHash, emailVerified: true, bvnVerified: true, deviceModel: "Pixel 7" });
  ctx.db
    .prepare(
      "UPDATE users SET id_type = 'bvn', id_hash = ?, id_last4 = ?, address = ?, state = ?, country = ? WHERE id = ?",
    )
    .run(
      keyedHash("bvn:22345678901", ctx.config.pepper, "identity"),
      "8901",
      "14 Awolowo Road, Ikoyi",
      "Lagos",
      "Nigeria",
      ada,
    );
  at(30);
  const bola = open(DEMO_USERS.bola, { pinHash, referrerId: ada });
  at(25);
  const chidi = open(DEMO_USERS.chidi, { pinHash, referrerId: ada, emailVerified: true });
  at(20);
  // Opened without a PIN hash, unlike the other three.
  const dayo = open(DEMO_USERS.dayo, { emailVerified: true, bvnVerified: true });
  ctx.db.prepare("UPDATE users SET id_type = 'nin' WHERE id = ?").run(dayo);

  // Needs a primary funding account to exist for the customer already; the lookup has no fallback.
  const fund = (userId: number, kobo: bigint, sender: string) => {
    const account = ctx.db
      .prepare("SELECT account_number FROM funding_accounts WHERE user_id = ? AND is_primary = 1")
      .get(userId) as {
      account_number: string;
    };
    fundWallet(past, fundingAccountByNumber(ctx, account.account_number)!, kobo, sender);
  };
  // Leaves the debit pending in payout_clearing, so each caller must finish it with
  // completeTransaction or failAndReverse. The user name is fixed, so this fits Ada's transfers
  // only.
  const bankTransfer = (userId: number, kobo: bigint, accountNumber: string, name: string, bank: string) => {
    const m = debitWallet(past, {
      userId,
      amountKobo: kobo,
      chargesKobo: 1_000n,
      to: "payout_clearing",
      status: "pending",
      category: "bank_transfer",
      note: `Transfer to ${name} (${bank})`,
      receiver: `${name} - ${accountNumber}`,
      userName: "Ada Obi",
      meta: { account_number: accountNumber, bank_name: bank },
    });
    return m;
  };

  // The clock jumps back here, from day 20 to day 101, still after Ada's opening on day 110. From
  // now on it only moves forward, and the others are funded after their own opening days.
  at(101);
  fund(ada, 6_985_000n, "Ada Obi (GTBank)");
  const plans = ctx.db.prepare(
    `INSERT INTO savings_plans (user_id, name, amount_kobo, interest, start_date, frequency, duration, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Plans run through the sandbox's own schedule, on the walking clock.
  const runDue = (planId: number) =>
    runPlan(past, ctx.db.prepare("SELECT * FROM savings_plans WHERE id = ?").get(planId) as PlanRow);
  at(100);
  const december = Number(
    plans.run(ada, "Detty December", 300_000, "5", lagosDay(clock.now()), "monthly", 30, isoUtc(clock.now()))
      .lastInsertRowid,
  );
  runDue(december);
  // The plan lasts 30 days from day 100, so an hour into day 70 is just past its end. Interest is
  // 5% of 300,000 kobo, which is 15,000.
  at(70, 60);
  runDue(december); // matured: ₦3,000.00 saved and ₦150.00 interest back in the wallet
  at(20, 30);
  fund(bola, 150_000n, "Bola Ade (Access Bank)");
  at(15, 45);
  fund(chidi, 200_000n, "Chidi Eze (Zenith Bank)");
  at(10);
  const rent = Number(
    plans.run(ada, "House rent", 250_000, "10", lagosDay(clock.now()), "weekly", 90, isoUtc(clock.now()))
      .lastInsertRowid,
  );
  runDue(rent);
  at(9, 120);
  transferBetweenWallets(past, {
    fromUserId: ada,
    toUserId: bola,
    amountKobo: 500_000n,
    senderNote: "Transfer to Bola Ade: Lunch money",
    receiverNote: "Transfer from Ada Obi: Lunch money",
    senderName: "Ada Obi",
    receiverName: "Bola Ade",
  });
  at(6, 200);
  // 999,000 kobo plus the 1,000 charge makes 1,000,000, or ₦10,000.
  const paid = bankTransfer(ada, 999_000n, "0123456789", "Ngozi Okafor", "Guaranty Trust Bank");
  completeTransaction(past, paid.txId);
  // Seven days and two hours after the first contribution, so the weekly plan is due again, while
  // its 90 days are far from over.
  at(3, 120);
  runDue(rent);
  at(3, 300);
  const declined = bankTransfer(
    ada,
    100_000n,
    BANK_TEST_ACCOUNTS.declined,
    "Declined Test Account",
    "First Bank of Nigeria",
  );
  failAndReverse(past, declined.txId, "Declined by the receiving bank");
  at(2, 60);
  creditCommission(past, { userId: ada, amountKobo: 15_000n, note: "Commission on MTN airtime purchases" });

  at(1);
  notify(past, null, "Welcome to Quorvia", "Buy airtime, pay bills and send money in seconds.");
  notify(past, ada, "Savings reminder", "Your House rent plan is due for its next contribution.");
}
