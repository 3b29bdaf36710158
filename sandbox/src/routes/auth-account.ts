/*
 * Links a BVN or NIN to a signed-in customer, creates the first transaction PIN, signs out and
 * returns the user's record. The identity check spans several requests: /verifybvn compares the
 * typed details with the registry, stores a pending check and sends a code, and /sendsmsOtp sends
 * another while that check is pending. Neither of them links the identity; that happens when
 * /checkotp in auth.ts accepts the code.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { currentUser, flag, input, ok, refuse, requireUser, text, validate, type SandboxContext } from "./common.ts";
import { isoDay, maskPhone, personName, secretDigits } from "./fields.ts";
import { sendIdentityCode } from "./notices.ts";
import { identityLinkedElsewhere, pendingIdentityCheck, setFirstPin, startIdentityCheck } from "../domain/auth.ts";
import { normalisePhone } from "../domain/phone.ts";
import { fundingAccounts, levelData, userById, userJson } from "../domain/users.ts";
import { hashSecret, keyedHash } from "../security/hashing.ts";
import { revokeToken } from "../security/tokens.ts";

// /api/account operations of the sign-in journey: BVN/NIN check and its SMS code, the first
// transaction PIN, sign-out and the signed-in user's record.

const verifyBvnSchema = z
  .object({
    type: z
      .string({ error: "type must be bvn or nin" })
      .transform((v) => v.trim().toLowerCase())
      .pipe(z.enum(["bvn", "nin"], { error: "type must be bvn or nin" })),
    bvn: text("BVN or NIN", 20).transform((v) => v.replace(/\s/g, "")),
    first_name: personName("First name"),
    last_name: personName("Last name"),
    dob: isoDay("Date of birth"),
  })
  .refine((b) => /^\d{11}$/.test(b.bvn), { message: "The BVN or NIN must be 11 digits" });

const sendSmsSchema = z.object({ phone: text("Phone number", 20), bvn: flag });
const createPinSchema = z.object({ pin: secretDigits("Transaction PIN", 4) });

/**
 * Ignores case and outer blanks only; inner spaces, hyphens and accents must agree exactly.
 */
function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export default async function authAccountRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  app.post("/verifybvn", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, verifyBvnSchema, input(request));
    if (!body) return reply;
    // The identity status and phone are read from the database row. The "!" relies on the sign-in
    // check having accepted a user whose row still exists.
    const user = userById(ctx.db, currentUser(request).id)!;
    const kind = body.type.toUpperCase();
    if (user.bvn_verified_at) return refuse(reply, 409, "Your account already has a linked BVN or NIN");
    const record = ctx.registry.lookup(body.type, body.bvn, {
      firstName: body.first_name,
      lastName: body.last_name,
      dob: body.dob,
      phone: user.phone,
    });
    if (!record) return refuse(reply, 404, `We could not find that ${kind}`);
    // The two names may be given in either order: a record with first name X and last name Y
    // matches both "X Y" and "Y X". Both names must still agree, and so must the date of birth.
    const namesMatch =
      (sameName(record.firstName, body.first_name) && sameName(record.lastName, body.last_name)) ||
      (sameName(record.firstName, body.last_name) && sameName(record.lastName, body.first_name));
    if (!namesMatch || record.dob !== body.dob) {
      return refuse(reply, 400, `The names or date of birth do not match the ${kind} record`);
    }
    // The type is part of the hashed text, so the same 11 digits give different hashes as a BVN
    // and as a NIN. The pending check receives this hash and the last four digits, not the whole
    // number.
    const idHash = keyedHash(`${body.type}:${body.bvn}`, ctx.config.pepper, "identity");
    // This catches a known duplicate before a code is sent. Another account may still link the
    // same number later, which is why /checkotp also handles a uniqueness error.
    if (identityLinkedElsewhere(ctx, idHash, user.id)) {
      return refuse(reply, 409, `This ${kind} is already linked to another account`);
    }
    // The pending check is opened before the code goes out, because /checkotp and /sendsmsOtp both
    // refuse to act without one.
    startIdentityCheck(ctx, user.id, {
      id_type: body.type,
      id_hash: idHash,
      id_last4: body.bvn.slice(-4),
      phone: record.phone,
    });
    const sent = sendIdentityCode(ctx, user.id, record.phone);
    if (!sent.ok) return refuse(reply, 429, sent.message);
    return ok(`We have sent a code to ${maskPhone(record.phone)}, the phone number on your ${kind}`, {
      phone: record.phone,
    });
  });

  app.post("/sendsmsOtp", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, sendSmsSchema, input(request));
    if (!body) return reply;
    const user = currentUser(request);
    const pending = pendingIdentityCheck(ctx, user.id);
    if (!pending) return refuse(reply, 400, "Start the BVN or NIN verification again");
    // Both sides are compared in normalised form, so the customer may type the number in another
    // usual style. The code is then sent to the stored number, not to the typed text.
    if (normalisePhone(body.phone) !== pending.phone) {
      return refuse(reply, 400, "Use the phone number registered with your BVN or NIN");
    }
    const sent = sendIdentityCode(ctx, user.id, pending.phone);
    if (!sent.ok) return refuse(reply, 429, sent.message);
    return ok(`A new code has been sent to ${maskPhone(pending.phone)}`);
  });

  app.post("/createtxpin", { preHandler: signedIn }, async (request, reply) => {
    const body = validate(reply, createPinSchema, input(request));
    if (!body) return reply;
    const user = currentUser(request);
    // An early answer that spares the costly hash when the session already shows a PIN.
    if (user.has_pin) {
      return refuse(reply, 409, "You already have a transaction PIN. Use Change transaction PIN to replace it.");
    }
    const hash = await hashSecret(body.pin, ctx.config.pepper, ctx.config.scryptN);
    // Hashing is awaited, so another request may have created a PIN in the meantime. The result of
    // setFirstPin decides, and a PIN that already exists is refused rather than replaced.
    if (!setFirstPin(ctx, user.id, hash)) return refuse(reply, 409, "You already have a transaction PIN");
    return ok("Your transaction PIN has been created");
  });

  // Customers who have not verified their account yet must be able to sign out too, hence the
  // looser check.
  app.post("/logout", { preHandler: requireUser(ctx, { allowUnverified: true }) }, async (request) => {
    // Revokes the token this request came with, identified by its id.
    revokeToken(ctx, currentUser(request).tokenId);
    return ok("You have been signed out");
  });

  app.get("/user", { preHandler: signedIn }, async (request) => {
    const user = userById(ctx.db, currentUser(request).id)!;
    // A customer without a primary funding account gets an empty object in "accounts", so the app
    // can read its fields without a null test.
    const accounts = fundingAccounts(ctx.db, user.id);
    return ok("User details", {
      user: userJson(ctx, user),
      data: levelData(user),
      accounts: accounts.primary ?? {},
      all: accounts.others,
    });
  });
}
