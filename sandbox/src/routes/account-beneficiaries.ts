/*
 * Registers the list, save and remove routes, which all run the sign-in check first. Saving and
 * removing then put the request through a zod schema and stop with the reply when it yields
 * nothing. The domain functions receive the parsed values together with the signed-in user, never
 * a user id taken from the request.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  answer,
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
import { BENEFICIARY_KINDS, listBeneficiaries, removeBeneficiary, saveFor } from "../domain/beneficiaries.ts";
import { normalisePhone } from "../domain/phone.ts";

// /api/account/beneficiaries: the signed-in customer's saved recipients, numbers, cards and
// meters. The routes read and check the fields; what a save means is the domain's.

const label = optionalText("Name", 40);
/**
 * A transform cannot refuse a value with a plain return, so a number that fails to normalise
 * becomes "" and the refine after it turns that into the message. Later code sees only the
 * normalised form.
 */
const phone = text("Phone number", 20)
  .transform((v) => normalisePhone(v) ?? "")
  .refine((v) => v !== "", "Enter a valid Nigerian phone number, e.g. 08031234567");
/**
 * Zod tries the members in order, so text that both accept is kept as a username and skips phone
 * normalisation.
 */
const receiver = z.union([usernameField, phone], { error: "Enter a username or a phone number" });
const provider = (label: string) => text(label, 60).transform((v) => v.toLowerCase());

/**
 * `kind` picks the one branch whose fields are checked. The error lists BENEFICIARY_KINDS from the
 * domain while the branches are written out here, so a new kind must be added in both places.
 */
const saveSchema = z.discriminatedUnion(
  "kind",
  [
    z.object({
      kind: z.literal("wallet"),
      title: label,
      fields: z.object({ receiver }),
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

/**
 * Path parameters arrive as text, so "12" becomes 12, while "abc" (NaN), "1.5" and "0" are
 * refused.
 */
const idSchema = z.object({
  id: z.coerce
    .number({ error: "Choose a saved beneficiary" })
    .int("Choose a saved beneficiary")
    .positive("Choose a saved beneficiary"),
});

export default async function beneficiaryRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  app.get("/beneficiaries", { preHandler: signedIn }, async (request) => {
    const data = listBeneficiaries(ctx, currentUser(request).id);
    return ok("Beneficiaries", { data, count: data.length });
  });

  app.post("/beneficiaries", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, saveSchema, input(request));
    if (!body) return reply;
    return answer(reply, saveFor(ctx, currentUser(request), body));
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
