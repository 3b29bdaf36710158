import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  currentUser,
  flag,
  formatKobo,
  input,
  nairaText,
  ok,
  optionalText,
  refuse,
  requireUser,
  text,
  validate,
  verifyTxPin,
  type SandboxContext,
} from "./common.ts";
import { moneyMoving } from "./idempotency.ts";
import { bankByCode, banks } from "../catalog/banks.ts";
import { BANK_TRANSFER_FEE_KOBO, transferAmount } from "../domain/transfers.ts";
import { fullName, userByHandle } from "../domain/users.ts";
import { InsufficientFunds, transferBetweenWallets } from "../ledger/index.ts";
import { creditData, notify } from "../notifications.ts";
import { sendPayoutOf, startPayout } from "../settlement/payouts.ts";

// Transfers: receiver and bank lookups, and the transfer itself (rules in domain/transfers.ts).

const accountNumber = (label: string) =>
  text(label, 10).refine((v) => /^\d{10}$/.test(v), `${label} must be 10 digits`);
const bankCode = (label: string) =>
  text(label, 10).refine((v) => bankByCode(v) !== undefined, "Choose a bank from the list");

const common = {
  amount: z.unknown().optional(),
  remark: optionalText("Remark", 100),
  device: optionalText("device", 200),
  platform: optionalText("platform", 50),
  pin: z.unknown().optional(),
  biometric: flag,
};

const transferSchema = z.discriminatedUnion(
  "type",
  [
    z.object({ type: z.literal("within"), receiver: text("Receiver", 60), ...common }),
    z.object({
      type: z.literal("out"),
      accountNumber: accountNumber("Account number"),
      accountName: optionalText("Account name", 100),
      bankCode: bankCode("Bank"),
      bankName: optionalText("Bank name", 100),
      ...common,
    }),
  ],
  { error: 'type must be "within" or "out"' },
);

const lookupSchema = z.object({ account_number: accountNumber("Account number"), bank_code: bankCode("Bank") });
const receiverSchema = z.object({ username: text("Username or phone number", 60), type: optionalText("type", 10) });

export default async function transferRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  app.get("/getreceiver", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, receiverSchema, input(request));
    if (!body) return reply;
    const receiver = userByHandle(ctx.db, body.username);
    if (!receiver) return refuse(reply, 404, `No Quorvia customer matches "${body.username}"`);
    if (receiver.id === currentUser(request).id) return refuse(reply, 400, "You cannot send money to yourself");
    return ok("Receiver found", {
      user: fullName(receiver),
      receiver: { username: receiver.username, first_name: receiver.first_name, last_name: receiver.last_name },
    });
  });

  app.get("/getbankcodes", { preHandler: signedIn }, async () => ok("Banks", { data: banks }));

  app.post("/banklookup", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, lookupSchema, input(request));
    if (!body) return reply;
    const bank = bankByCode(body.bank_code)!;
    const name = ctx.bank.nameEnquiry(body.account_number, bank.code);
    if (!name) return refuse(reply, 404, `We could not find account ${body.account_number} at ${bank.name}`);
    return ok("Account found", {
      data: { accountName: name, accountNumber: body.account_number, bankCode: bank.code, bankName: bank.name },
      charges: formatKobo(BANK_TRANSFER_FEE_KOBO),
    });
  });

  app.post("/transferfunds", moneyMoving(ctx), async (request, reply) => {
    const body = validate(reply, transferSchema, input(request));
    if (!body) return reply;
    const user = currentUser(request);
    const amountKobo = transferAmount(body.type, body.amount);
    if (typeof amountKobo === "string") return refuse(reply, 400, amountKobo);
    const pin = await verifyTxPin(ctx, user.id, body.pin);
    if (!pin.ok) return refuse(reply, pin.code, pin.message);
    const senderName = `${user.first_name} ${user.last_name}`;
    const remark = body.remark;

    if (body.type === "within") {
      const receiver = userByHandle(ctx.db, body.receiver);
      if (!receiver) return refuse(reply, 404, `No Quorvia customer matches "${body.receiver}"`);
      if (receiver.id === user.id) return refuse(reply, 400, "You cannot send money to yourself");
      const receiverName = fullName(receiver);
      try {
        const moved = transferBetweenWallets(ctx, {
          fromUserId: user.id,
          toUserId: receiver.id,
          amountKobo,
          senderName,
          receiverName,
          senderNote: `Transfer to ${receiverName}${remark ? `: ${remark}` : ""}`,
          receiverNote: `Transfer from ${senderName}${remark ? `: ${remark}` : ""}`,
          meta: { device: body.device, platform: body.platform },
        });
        notify(
          ctx,
          receiver.id,
          "Credit alert",
          `${senderName} sent you ${nairaText(amountKobo)}.`,
          creditData(moved.credit.reference, amountKobo, senderName),
        );
        return ok(`You sent ${nairaText(amountKobo)} to ${receiverName}`, {
          reference: moved.debit.reference,
          balance: formatKobo(moved.debit.balanceAfterKobo),
        });
      } catch (error) {
        if (error instanceof InsufficientFunds) return refuse(reply, 402, "Insufficient balance");
        throw error;
      }
    }

    const bank = bankByCode(body.bankCode)!;
    const accountName = ctx.bank.nameEnquiry(body.accountNumber, bank.code);
    if (!accountName) return refuse(reply, 404, `We could not find account ${body.accountNumber} at ${bank.name}`);
    let movement;
    try {
      movement = startPayout(ctx, {
        userId: user.id,
        accountNumber: body.accountNumber,
        amountKobo,
        chargesKobo: BANK_TRANSFER_FEE_KOBO,
        category: "bank_transfer",
        note: `Transfer to ${accountName} (${bank.name})${remark ? `: ${remark}` : ""}`,
        receiver: `${accountName} - ${body.accountNumber}`,
        userName: senderName,
        serviceName: "Bank transfer",
        meta: {
          account_number: body.accountNumber,
          bank_code: bank.code,
          bank_name: bank.name,
          device: body.device,
          platform: body.platform,
        },
      });
    } catch (error) {
      if (error instanceof InsufficientFunds) {
        return refuse(
          reply,
          402,
          `Insufficient balance: the transfer and its ${nairaText(BANK_TRANSFER_FEE_KOBO)} fee come to ${nairaText(amountKobo + BANK_TRANSFER_FEE_KOBO)}`,
        );
      }
      throw error;
    }
    const outcome = sendPayoutOf(ctx, movement.txId);
    if (outcome === "declined") {
      return refuse(reply, 422, `${bank.name} declined the transfer. Your wallet has been refunded.`);
    }
    if (outcome === "pending") {
      return ok(
        `Your transfer of ${nairaText(amountKobo)} to ${accountName} is processing. Track it with reference ${movement.reference}.`,
        {
          reference: movement.reference,
          transfer_status: "pending",
        },
      );
    }
    return ok(`You sent ${nairaText(amountKobo)} to ${accountName} (${bank.name})`, {
      reference: movement.reference,
      transfer_status: "completed",
      balance: formatKobo(movement.balanceAfterKobo),
    });
  });
}
