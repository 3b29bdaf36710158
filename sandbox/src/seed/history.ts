import { ManualClock, MINUTE } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { balances, creditWallet, debitWallet } from "../ledger/index.ts";

// A long history for one customer, made of real ledger movements: a funding, then airtime
// purchases it pays for, over and over, `apart` milliseconds apart (ten minutes unless given) and
// ending now. One transaction, so a failure leaves nothing half made. Purchases take only what the
// fundings brought, so the customer's balance ends where it started plus what is left over.

export function writeHistory(
  ctx: SandboxContext,
  userId: number,
  count: number,
  apart = 10 * MINUTE,
): { balanceKobo: bigint } {
  const now = ctx.clock.now();
  const clock = new ManualClock(now - count * apart);
  const past = { db: ctx.db, clock };
  ctx.db
    .transaction(() => {
      for (let i = 0; i < count; i++) {
        clock.advance(apart);
        if (i % 4 === 0) {
          creditWallet(past, {
            userId,
            amountKobo: 1_000_00n,
            category: "funding",
            note: `Wallet funding from History Payer ${i / 4 + 1} via Wema Bank`,
            userName: "History Payer",
          });
        } else {
          const phone = `0803${String(1_000_000 + i).slice(-7)}`;
          debitWallet(past, {
            userId,
            amountKobo: 200_00n,
            category: "airtime",
            note: `MTN airtime for ${phone}`,
            receiver: phone,
            serviceName: "MTN Airtime",
            status: "completed",
          });
        }
      }
    })
    .immediate();
  return { balanceKobo: balances(ctx, userId).walletKobo };
}
