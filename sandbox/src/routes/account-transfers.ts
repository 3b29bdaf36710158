/*
 * Lets a customer find a receiver, look up a bank account, list the banks and send money. Handlers
 * that take input parse it with a schema first; a null body means validate has already put the
 * refusal on reply, so the handler just returns reply. Each lookup then yields either its data or
 * a refusal object with a "body" key, which answer sends.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  answer,
  currentUser,
  flag,
  formatKobo,
  input,
  ok,
  optionalText,
  requireUser,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import { moneyMoving } from "./idempotency.ts";
import { bankByCode, banks } from "../catalog/banks.ts";
import { accountAt, BANK_TRANSFER_FEE_KOBO, receiverFor, transferFunds } from "../domain/transfers.ts";
import { fullName } from "../domain/users.ts";

// Transfers: receiver and bank lookups, and the transfer itself (the use case is domain/transfers.ts).

const accountNumber = (label: string) =>
  text(label, 10).refine((v) => /^\d{10}$/.test(v), `${label} must be 10 digits`);
const bankCode = (label: string) =>
  text(label, 10).refine((v) => bankByCode(v) !== undefined, "Choose a bank from the list");

/**
 * Spread into both transfer shapes. An absent amount or PIN still parses, so transferFunds has to
 * cope with undefined or a value of another type in those two.
 */
const common = {
  amount: z.unknown().optional(),
  remark: optionalText("Remark", 100),
  device: optionalText("device", 200),
  platform: optionalText("platform", 50),
  pin: z.unknown().optional(),
  biometric: flag,
};

/**
 * The value of type picks the shape: "out" demands ten digits and a listed bank, "within" just a
 * receiver.
 */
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
    const receiver = receiverFor(ctx, currentUser(request), body.username);
    // The key is the whole test, so a user column named "body" would turn a match into a refusal.
    if ("body" in receiver) return answer(reply, receiver);
    // Names are copied field by field to keep the rest of the user row out of the reply.
    return ok("Receiver found", {
      user: fullName(receiver),
      receiver: { username: receiver.username, first_name: receiver.first_name, last_name: receiver.last_name },
    });
  });

  app.get("/getbankcodes", { preHandler: signedIn }, async () => ok("Banks", { data: banks }));

  app.post("/banklookup", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, lookupSchema, input(request));
    if (!body) return reply;
    const account = accountAt(ctx, body.account_number, body.bank_code);
    if ("body" in account) return answer(reply, account);
    const { bank, name } = account;
    // The bank comes from the lookup, the number from the request; the fee lets the client show
    // the cost before transferring.
    return ok("Account found", {
      data: { accountName: name, accountNumber: body.account_number, bankCode: bank.code, bankName: bank.name },
      charges: formatKobo(BANK_TRANSFER_FEE_KOBO),
    });
  });

  app.post("/transferfunds", moneyMoving(ctx), async (request, reply) => {
    const body = validate(reply, transferSchema, input(request));
    if (!body) return reply;
    return answer(reply, await transferFunds(ctx, currentUser(request), body));
  });
}
