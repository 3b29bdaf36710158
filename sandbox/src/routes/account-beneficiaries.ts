import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  currentUser,
  digits,
  input,
  ok,
  optionalText,
  refuse,
  requireUser,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import { usernameField } from "./fields.ts";
import { bankByCode } from "../catalog/banks.ts";
import { findCableService } from "../catalog/bouquets.ts";
import { findDisco } from "../catalog/discos.ts";
import { findNetwork } from "../catalog/networks.ts";
import {
  BENEFICIARY_KINDS,
  BENEFICIARY_LIMIT,
  listBeneficiaries,
  removeBeneficiary,
  saveBeneficiary,
  type Beneficiary,
} from "../domain/beneficiaries.ts";
import { normalisePhone } from "../domain/phone.ts";
import { fullName, userByHandle } from "../domain/users.ts";

// /api/account/beneficiaries: the signed-in customer's saved recipients, numbers, cards and
// meters. What is saved is checked as a payment would check it (a wallet recipient must be a
// customer, a bank account must answer the name enquiry), so a saved beneficiary can be paid.

const label = optionalText("Name", 40);
const phone = text("Phone number", 20)
  .transform((v) => normalisePhone(v) ?? "")
  .refine((v) => v !== "", "Enter a valid Nigerian phone number, e.g. 08031234567");
const receiver = z.union([usernameField, phone], { error: "Enter a username or a phone number" });
const provider = (label: string) => text(label, 60).transform((v) => v.toLowerCase());

const saveSchema = z.discriminatedUnion(
  "kind",
  [
    z.object({
      kind: z.literal("wallet"),
      title: label,
      fields: z.object({ receiver: text("Username or phone number", 60) }),
    }),
    z.object({
      kind: z.literal("bank"),
      title: label,
      fields: z.object({ accountNumber: digits("Account number", 10), bankCode: text("Bank", 10) }),
    }),
    z.object({
      kind: z.literal("phone"),
      title: label,
      fields: z.object({ phone, network: optionalText("Network", 20) }),
    }),
    z.object({
      kind: z.literal("smartcard"),
      title: label,
      fields: z.object({ number: digits("Smart card number", 10), provider: provider("Provider") }),
    }),
    z.object({
      kind: z.literal("meter"),
      title: label,
      fields: z.object({
        number: text("Meter number", 13).refine((v) => /^\d{11,13}$/.test(v), "Meter number must be 11 to 13 digits"),
        provider: provider("Distribution company"),
      }),
    }),
  ],
  { error: `Choose what to save: ${BENEFICIARY_KINDS.join(", ")}` },
);
type SaveBody = z.infer<typeof saveSchema>;
type Draft = Pick<Beneficiary, "kind" | "key" | "title" | "subtitle" | "fields">;

const idSchema = z.object({
  id: z.coerce
    .number({ error: "Choose a saved beneficiary" })
    .int("Choose a saved beneficiary")
    .positive("Choose a saved beneficiary"),
});

export default async function beneficiaryRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  /** What a save body becomes, or the refusal (status, message) when it names nobody payable. */
  function draft(body: SaveBody, userId: number): Draft | [number, string] {
    const own = body.title;
    switch (body.kind) {
      case "wallet": {
        const handle = body.fields.receiver;
        const parsed = receiver.safeParse(handle);
        if (!parsed.success) return [400, "Enter a username or a phone number"];
        const found = userByHandle(ctx.db, parsed.data);
        if (!found) return [404, `No Quorvia customer matches "${handle}"`];
        if (found.id === userId) return [400, "You cannot save yourself as a beneficiary"];
        return {
          kind: "wallet",
          key: found.username.toLowerCase(),
          title: own || fullName(found),
          subtitle: found.username,
          fields: { receiver: found.username },
        };
      }
      case "bank": {
        const bank = bankByCode(body.fields.bankCode);
        if (!bank) return [400, "Choose a bank from the list"];
        const { accountNumber } = body.fields;
        const accountName = ctx.bank.nameEnquiry(accountNumber, bank.code);
        if (!accountName) return [404, `We could not find account ${accountNumber} at ${bank.name}`];
        return {
          kind: "bank",
          key: `${bank.code}:${accountNumber}`,
          title: own || accountName,
          subtitle: `${accountNumber} · ${bank.name}`,
          fields: { accountNumber, bankCode: bank.code, bankName: bank.name, accountName },
        };
      }
      case "phone": {
        const network = body.fields.network === "" ? undefined : findNetwork(body.fields.network);
        if (body.fields.network !== "" && !network) return [400, "Choose a network from the list"];
        const fields: Record<string, string> = { phone: body.fields.phone };
        if (network) fields.network = network.id;
        return {
          kind: "phone",
          key: body.fields.phone,
          title: own || body.fields.phone,
          subtitle: network ? network.id.toUpperCase() : "",
          fields,
        };
      }
      case "smartcard":
      case "meter": {
        const { number } = body.fields;
        const known =
          body.kind === "smartcard" ? findCableService(body.fields.provider) : findDisco(body.fields.provider);
        if (!known)
          return [
            400,
            body.kind === "smartcard"
              ? "Choose a TV provider from the list"
              : "Choose a distribution company from the list",
          ];
        const providerId = body.fields.provider;
        return {
          kind: body.kind,
          key: `${providerId}:${number}`,
          title: own || number,
          subtitle: own ? `${number} · ${providerId.toUpperCase()}` : providerId.toUpperCase(),
          fields: { number, provider: providerId },
        };
      }
    }
  }

  app.get("/beneficiaries", { preHandler: signedIn }, async (request) => {
    const data = listBeneficiaries(ctx, currentUser(request).id);
    return ok("Beneficiaries", { data, count: data.length });
  });

  app.post("/beneficiaries", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, saveSchema, input(request));
    if (!body) return reply;
    const user = currentUser(request);
    const made = draft(body, user.id);
    if (Array.isArray(made)) return refuse(reply, made[0], made[1]);
    const outcome = saveBeneficiary(ctx, user.id, made);
    if ("full" in outcome)
      return refuse(reply, 409, `You can keep ${BENEFICIARY_LIMIT} beneficiaries at most. Remove one to save another`);
    reply.code(outcome.created ? 201 : 200);
    return ok(outcome.created ? "Beneficiary saved" : "Beneficiary updated", { data: outcome.saved });
  });

  app.delete("/beneficiaries/:id", { preHandler: signedIn }, async (request, reply) => {
    const params = validate(reply, idSchema, request.params);
    if (!params) return reply;
    // Another customer's id reads exactly as one that does not exist.
    if (!removeBeneficiary(ctx, currentUser(request).id, params.id))
      return refuse(reply, 404, "No saved beneficiary matches");
    return ok("Beneficiary removed", { id: params.id });
  });
}
