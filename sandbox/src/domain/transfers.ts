/*
 * Moves money out of a customer's wallet, into another wallet or to a bank account, and words
 * every outcome as an Answer. transferFunds is the way in: it turns the amount into bigint kobo,
 * checks the PIN, then takes the wallet or the bank path by the request's type. Each path first
 * looks up who is to be paid, through a helper that gives back either the receiver or a ready
 * refusal. A wallet transfer is finished within the call; a bank transfer is first started, then
 * sent, and can end completed, pending or declined.
 */
import { coded, refusal, success, type Answer } from "./answer.ts";
import { fullName, userByHandle, type UserRow } from "./users.ts";
import { bankByCode, type Bank } from "../catalog/banks.ts";
import type { SandboxContext } from "../context.ts";
import { InsufficientFunds, transferBetweenWallets } from "../ledger/index.ts";
import { amountMessage, formatKobo, nairaText, parseAmountKobo } from "../ledger/money.ts";
import { creditData, notify } from "../notifications.ts";
import type { AuthedUser } from "../security/session.ts";
import { verifyTxPin } from "../security/tx-pin.ts";
import { sendPayoutOf, startPayout } from "../settlement/payouts.ts";

// Transfers: to another Quorvia wallet (free) and to a Nigerian bank account (₦10.00 fee). The
// amount and the PIN are checked first, then the receiver; a refusal moves nothing.

export const WITHIN_MIN_KOBO = 1_000n; // ₦10.00
export const OUT_MIN_KOBO = 10_000n; // ₦100.00
export const TRANSFER_MAX_KOBO = 500_000_000n; // ₦5,000,000.00
/**
 * Charged on top of the amount, and not counted in the limits above: the largest bank transfer
 * takes 500,001,000 kobo from the wallet.
 */
export const BANK_TRANSFER_FEE_KOBO = 1_000n; // ₦10.00

/** A transfer's amount in kobo within its limits, or the refusal's text. */
export function transferAmount(type: "within" | "out", amount: unknown): bigint | string {
  const min = type === "within" ? WITHIN_MIN_KOBO : OUT_MIN_KOBO;
  // A bigint means accepted and a string means refused, which is how transferFunds tells them
  // apart. ₦50.00 is 5,000 kobo: enough for "within" (1,000) but under the minimum for "out"
  // (10,000).
  return parseAmountKobo(amount, { min, max: TRANSFER_MAX_KOBO }) ?? amountMessage(min, TRANSFER_MAX_KOBO);
}

interface TransferCommon {
  amount?: unknown;
  remark: string;
  pin?: unknown;
  device: string;
  platform: string;
}

/**
 * The type picks the limits, the path and which receiver fields exist.
 */
export type TransferRequest =
  | (TransferCommon & { type: "within"; receiver: string })
  | (TransferCommon & { type: "out"; accountNumber: string; bankCode: string });

/** The customer `handle` names, when it is someone this customer may send to; else the refusal. */
export function receiverFor(ctx: SandboxContext, user: AuthedUser, handle: string): UserRow | Answer {
  const receiver = userByHandle(ctx.db, handle);
  if (!receiver) return refusal(404, `No Quorvia customer matches "${handle}"`);
  // Compares ids after the lookup, so it holds whichever handle of their own the customer typed.
  if (receiver.id === user.id) return refusal(400, "You cannot send money to yourself");
  return receiver;
}

/** The name the bank holds for an account, or the refusal. `bankCode` is one of the list's. */
export function accountAt(
  ctx: SandboxContext,
  accountNumber: string,
  bankCode: string,
): { bank: Bank; name: string } | Answer {
  // The `!` rests on the caller passing a listed code; were the bank undefined, reading bank.code
  // below would throw instead of giving a refusal.
  const bank = bankByCode(bankCode)!;
  const name = ctx.bank.nameEnquiry(accountNumber, bank.code);
  if (!name) return refusal(404, `We could not find account ${accountNumber} at ${bank.name}`);
  return { bank, name };
}

const withRemark = (text: string, remark: string) => (remark ? `${text}: ${remark}` : text);

/** Sends money from the signed-in customer's wallet, after the amount and the PIN check. */
export async function transferFunds(ctx: SandboxContext, user: AuthedUser, t: TransferRequest): Promise<Answer> {
  const amountKobo = transferAmount(t.type, t.amount);
  if (typeof amountKobo === "string") return refusal(400, amountKobo);
  const pin = await verifyTxPin(ctx, user.id, t.pin);
  if (!pin.ok) return coded(pin.code, pin.message, pin.reason);
  return t.type === "within" ? toWallet(ctx, user, t, amountKobo) : toBank(ctx, user, t, amountKobo);
}

function toWallet(
  ctx: SandboxContext,
  user: AuthedUser,
  t: Extract<TransferRequest, { type: "within" }>,
  amountKobo: bigint,
): Answer {
  const receiver = receiverFor(ctx, user, t.receiver);
  // Only an Answer has a body, so UserRow must not gain a field of that name.
  if ("body" in receiver) return receiver;
  const senderName = `${user.first_name} ${user.last_name}`;
  const receiverName = fullName(receiver);
  let moved;
  try {
    moved = transferBetweenWallets(ctx, {
      fromUserId: user.id,
      toUserId: receiver.id,
      amountKobo,
      senderName,
      receiverName,
      senderNote: withRemark(`Transfer to ${receiverName}`, t.remark),
      receiverNote: withRemark(`Transfer from ${senderName}`, t.remark),
      meta: { device: t.device, platform: t.platform },
    });
  } catch (error) {
    // Too little money is an ordinary refusal; any other error goes on to the caller.
    if (error instanceof InsufficientFunds) return refusal(402, "Insufficient balance");
    throw error;
  }
  // Reached only once the money has moved, so a refused transfer alerts nobody. The receiver gets
  // the credit's reference, the sender the debit's.
  notify(
    ctx,
    receiver.id,
    "Credit alert",
    `${senderName} sent you ${nairaText(amountKobo)}.`,
    creditData(moved.credit.reference, amountKobo, senderName),
  );
  return success(`You sent ${nairaText(amountKobo)} to ${receiverName}`, {
    reference: moved.debit.reference,
    balance: formatKobo(moved.debit.balanceAfterKobo),
  });
}

function toBank(
  ctx: SandboxContext,
  user: AuthedUser,
  t: Extract<TransferRequest, { type: "out" }>,
  amountKobo: bigint,
): Answer {
  const account = accountAt(ctx, t.accountNumber, t.bankCode);
  if ("body" in account) return account;
  const { bank, name: accountName } = account;
  let movement;
  try {
    // Has to come before sendPayoutOf, which finds the payout by the transaction id returned here.
    movement = startPayout(ctx, {
      userId: user.id,
      accountNumber: t.accountNumber,
      amountKobo,
      chargesKobo: BANK_TRANSFER_FEE_KOBO,
      category: "bank_transfer",
      note: withRemark(`Transfer to ${accountName} (${bank.name})`, t.remark),
      receiver: `${accountName} - ${t.accountNumber}`,
      userName: `${user.first_name} ${user.last_name}`,
      serviceName: "Bank transfer",
      meta: {
        account_number: t.accountNumber,
        bank_code: bank.code,
        bank_name: bank.name,
        device: t.device,
        platform: t.platform,
      },
    });
  } catch (error) {
    if (error instanceof InsufficientFunds) {
      // Names the full cost: sending ₦5,000.00 is 500,000 + 1,000 kobo, so ₦5,010.00.
      return refusal(
        402,
        `Insufficient balance: the transfer and its ${nairaText(BANK_TRANSFER_FEE_KOBO)} fee come to ${nairaText(amountKobo + BANK_TRANSFER_FEE_KOBO)}`,
      );
    }
    throw error;
  }
  const outcome = sendPayoutOf(ctx, movement.txId);
  if (outcome === "declined") {
    // No balance is given, because movement.balanceAfterKobo dates from before the refund.
    return coded(422, `${bank.name} declined the transfer. Your wallet has been refunded.`, "transfer_refunded", {
      reference: movement.reference,
      transfer_status: "reversed",
    });
  }
  if (outcome === "pending") {
    return success(
      `Your transfer of ${nairaText(amountKobo)} to ${accountName} is processing. Track it with reference ${movement.reference}.`,
      { reference: movement.reference, transfer_status: "pending" },
    );
  }
  // Any outcome other than declined or pending lands here and is reported as completed, so a new
  // outcome needs its own branch above.
  return success(`You sent ${nairaText(amountKobo)} to ${accountName} (${bank.name})`, {
    reference: movement.reference,
    transfer_status: "completed",
    balance: formatKobo(movement.balanceAfterKobo),
  });
}
