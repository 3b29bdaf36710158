/*
 * Signs customers in and up, sends and checks one-time codes, and resets a password or PIN. Each
 * handler parses its input, finds the account by e-mail or phone where one is expected, and leaves
 * counting of attempts and codes to the security helpers, which keep it in the database. When no
 * account matches, login, sendotp and changepassword go on with a key from loginSubject instead of
 * answering "not found". Login hands out a "code" token while the account is unverified and a
 * "full" one afterwards; registration gives a "full" one at once.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { flag, input, ok, optionalText, refuse, text, validate, type SandboxContext } from "./common.ts";
import { birthDate, deviceFields, emailField, personName, phoneField, secretDigits, usernameField } from "./fields.ts";
import { sendVerificationCode } from "./notices.ts";
import {
  isUniqueViolation,
  linkIdentity,
  loginSubject,
  markVerified,
  pendingIdentityCheck,
  recordDevice,
  recordSignInDevice,
  replaceSecret,
  signUpClient,
  takenField,
} from "../domain/auth.ts";
import { createCustomer } from "../domain/customers.ts";
import { userByHandle, userById, userByLogin, userJson } from "../domain/users.ts";
import {
  attemptsLeftText,
  clearAttempts,
  guardedCheck,
  lockedMinutes,
  lockMessage,
  recordFailure,
} from "../security/attempts.ts";
import { checkCode, pretendIssueCode, refuseCodeOfNoAccount } from "../security/codes.ts";
import { hashSecret, verifySecret } from "../security/hashing.ts";
import { issueToken } from "../security/tokens.ts";

// /api/auth: sign-in, sign-up, one-time codes and password or PIN reset.

const loginSchema = z.object({
  email_or_phone: text("E-mail or phone number", 254),
  password: z
    .union([z.string(), z.number()], {
      // A missing password and one of the wrong type, such as true or a list, get different
      // sentences. The digits themselves aren't checked, so "abc" passes here and fails at the
      // hash check. Numbers are accepted too, but a JSON number can't carry a leading zero, so
      // such a password has to come as text.
      error: (iss) =>
        iss.input === undefined || iss.input === null ? "Password is required" : "Password must be digits",
    })
    .transform(String)
    .refine((v) => v.length <= 100, "Password is too long"),
  ...deviceFields,
});

const registerSchema = z
  .object({
    first_name: personName("First name"),
    last_name: personName("Last name"),
    gender: optionalText("Gender", 10)
      .transform((v) => v.toLowerCase())
      .refine((v) => ["", "male", "female"].includes(v), "Gender must be male or female"),
    // The sign-up form marks the date of birth optional: empty or absent, none is kept.
    date_of_birth: optionalText("Date of birth", 10).pipe(z.literal("").or(birthDate("Date of birth"))),
    referer: optionalText("Referrer", 50),
    email: emailField,
    phone: phoneField,
    username: usernameField,
    password: secretDigits("Password", 6),
    password_confirmation: z
      .union([z.string(), z.number()], { error: "Passwords do not match" })
      .nullish()
      .transform((v) => String(v ?? "")),
    ...deviceFields,
  })
  .refine((b) => b.password_confirmation === b.password, "Passwords do not match");

const sendOtpSchema = z.object({ email: text("E-mail or phone number", 254) });

/**
 * The length of the code isn't checked here, so one of the wrong length goes on to the code check.
 * The bvn flag decides which kind of code it is checked as.
 */
const checkOtpSchema = z.object({
  otp: z.union([z.string(), z.number()], { error: "Enter the 4-digit code" }).transform((v) => String(v).trim()),
  email: text("E-mail or phone number", 254),
  bvn: flag,
  ...deviceFields,
});

const changeSchema = z
  .object({
    otp: z.union([z.string(), z.number()], { error: "Enter the code we sent you" }).transform((v) => String(v).trim()),
    password: z.union([z.string(), z.number()], { error: "Enter the new value" }).transform(String),
    confirm_password: z.union([z.string(), z.number()], { error: "Confirm the new value" }).transform(String),
    email_or_phone: text("E-mail or phone number", 254),
    type: z.enum(["pin", "password"], { error: "type must be pin or password" }),
  })
  .superRefine((b, issues) => {
    // The required length depends on type, hence a rule over the whole object. With type
    // "password", "1234" gives "Password must be 6 digits"; with "pin" it has the right shape, and
    // the confirmation is compared next. Just one of the two problems is reported at a time.
    const what = b.type === "pin" ? "PIN" : "Password";
    const length = b.type === "pin" ? 4 : 6;
    if (!new RegExp(`^\\d{${length}}$`).test(b.password)) {
      issues.addIssue({ code: "custom", message: `${what} must be ${length} digits` });
    } else if (b.password !== b.confirm_password) {
      issues.addIssue({ code: "custom", message: `${what} and its confirmation do not match` });
    }
  });

const LOGIN_FAILED = "Invalid login details";

export default async function authRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  // Holds the promise, not the finished hash, so logins arriving together share one computation.
  // It is filled by the first login and kept for as long as the plugin lives.
  let dummyHash: Promise<string> | null = null;

  /** Sign-in refusals travel as 200 with status "error": the sign-in page reads "otp" and "bvn" from the body. */
  const loginRefusal = (message: string) => ({ status: "error", message, otp: false, bvn: false });

  app.post("/login", async (request, reply) => {
    const body = validate(reply, loginSchema, input(request));
    if (!body) return reply;
    const user = userByLogin(ctx.db, body.email_or_phone);
    // An unknown account is refused exactly like a wrong password: the same work (a real hash
    // check), and attempts counted and locked per identifier, so the texts match too.
    dummyHash ??= hashSecret("000000", ctx.config.pepper, ctx.config.scryptN);
    const hash = user?.password_hash ?? (await dummyHash);
    // A known account is counted by its id, so tries by e-mail and by phone add up to one total;
    // an unknown one is counted by what was typed.
    const subject = user?.id ?? loginSubject(body.email_or_phone);
    // The closing test on user makes an unknown account fail even when the typed password happens
    // to match the substitute hash.
    const attempt = await guardedCheck(
      ctx.db,
      ctx.clock,
      "password",
      subject,
      async () => (await verifySecret(body.password, hash, ctx.config.pepper)) && user !== undefined,
    );
    // A successful attempt implies a user, so the second half mainly tells the type checker that
    // user is set below. A lock gets the waiting time, any other failure the attempts left.
    if (!attempt.ok || !user) {
      if (!attempt.ok && attempt.lockedMinutes !== null)
        return loginRefusal(lockMessage("sign-in", attempt.lockedMinutes));
      return loginRefusal(`${LOGIN_FAILED}. ${attemptsLeftText(attempt.ok ? 0 : attempt.remaining)}`);
    }
    recordSignInDevice(ctx, user.id, body);
    // Read again after the device is recorded, so the checks and the reply below use the stored
    // row and not the earlier copy.
    const fresh = userById(ctx.db, user.id)!;
    // Verification comes before the BVN or NIN step, so an account lacking both is asked for the
    // code first. If sending is refused, the reply still has otp set and a token, with the reason
    // in its message.
    if (!fresh.email_verified_at) {
      const sent = sendVerificationCode(ctx, fresh);
      return {
        status: "error",
        message: sent.ok
          ? "Your account is not verified yet. Enter the 4-digit code we sent to your phone and e-mail."
          : `Your account is not verified yet. ${sent.message}`,
        otp: true,
        bvn: false,
        token: issueToken(ctx, fresh.id, "code"),
        user: userJson(ctx, fresh),
      };
    }
    const token = issueToken(ctx, fresh.id, "full");
    if (!fresh.bvn_verified_at) {
      return {
        status: "error",
        message: "Link your BVN or NIN to continue.",
        otp: false,
        bvn: true,
        token,
        user: userJson(ctx, fresh),
      };
    }
    // The two flags are added to the success reply as well, so the page finds the same keys
    // whatever the outcome.
    return { ...ok("Login successful", { token, user: userJson(ctx, fresh) }), otp: false, bvn: false };
  });

  app.post("/register", async (request, reply) => {
    const body = validate(reply, registerSchema, input(request));
    if (!body) return reply;
    const client = signUpClient(request.ip);
    // Sign-ups are limited per client, derived from the IP address, and the lock is tested before
    // any account is looked up.
    const locked = lockedMinutes(ctx.db, ctx.clock, "signup", client);
    if (locked !== null) {
      return refuse(reply, 429, `Too many sign-up attempts. Try again in ${locked} minute${locked === 1 ? "" : "s"}.`);
    }
    // Only a taken e-mail, phone or username counts towards the lock; an unknown referrer or
    // invalid input is refused without adding to it.
    const refuseTaken = (message: string) => {
      recordFailure(ctx.db, ctx.clock, "signup", client);
      return refuse(reply, 409, message);
    };
    let referrerId: number | null = null;
    if (body.referer) {
      const referrer = userByHandle(ctx.db, body.referer);
      if (!referrer)
        return refuse(reply, 400, `We could not find the referrer "${body.referer}". Check it or leave it empty.`);
      referrerId = referrer.id;
    }
    // Looked up before hashing, so a taken name doesn't cost the slow hash.
    const taken = takenField(ctx, body);
    if (taken) return refuseTaken(taken);
    // Other requests can run during this await, so the check above can be out of date by the time
    // of the insert. The database's unique constraint has the last word, and the catch below turns
    // its error into the same refusal.
    const passwordHash = await hashSecret(body.password, ctx.config.pepper, ctx.config.scryptN);
    let id: number;
    try {
      id = createCustomer(ctx, {
        firstName: body.first_name,
        lastName: body.last_name,
        username: body.username,
        email: body.email,
        phone: body.phone,
        gender: body.gender,
        dob: body.date_of_birth,
        passwordHash,
        referrerId,
        deviceModel: body.device_model,
        deviceId: body.device_id,
        deviceToken: body.device_token || null,
      });
    } catch (error) {
      // Another sign-up took the same e-mail, phone or username a moment ago.
      if (isUniqueViolation(error)) return refuseTaken(takenField(ctx, body) ?? "This account already exists");
      throw error;
    }
    // Reached once the customer exists, so a few taken names tried along the way don't count
    // against the next sign-up from this client.
    clearAttempts(ctx.db, "signup", client);
    const user = userById(ctx.db, id)!;
    return ok("Your account has been created", { user: userJson(ctx, user), token: issueToken(ctx, id, "full") });
  });

  app.post("/sendotp", async (request, reply) => {
    const body = validate(reply, sendOtpSchema, input(request));
    if (!body) return reply;
    const user = userByLogin(ctx.db, body.email);
    // Both branches return the same shape, so the 429 and the success sentence are shared and the
    // reply doesn't say which was taken.
    const sent = user ? sendVerificationCode(ctx, user) : pretendIssueCode(ctx, loginSubject(body.email));
    if (!sent.ok) return refuse(reply, 429, sent.message);
    return ok("If the details match an account, we have sent a 4-digit code to its e-mail address and phone number");
  });

  app.post("/checkotp", async (request, reply) => {
    const body = validate(reply, checkOtpSchema, input(request));
    if (!body) return reply;
    const user = userByLogin(ctx.db, body.email);
    // No account: answered as an account with no identity check waiting, or a wrong code.
    if (!user && body.bvn) return refuse(reply, 400, "Start the BVN or NIN verification again");
    if (!user) {
      const refused = refuseCodeOfNoAccount(ctx, loginSubject(body.email));
      return refuse(reply, refused.status, refused.message);
    }
    if (body.bvn) {
      // Fetched before the code is checked: without a pending identity there is nothing to link,
      // and the code is left untested.
      const pending = pendingIdentityCheck(ctx, user.id);
      if (!pending) return refuse(reply, 400, "Start the BVN or NIN verification again");
      const result = checkCode(ctx, user.id, "bvn", body.otp);
      if (!result.ok) return refuse(reply, result.status, result.message);
      try {
        // Linking comes after the code is accepted. If the identity belongs to another account,
        // the unique constraint throws, the customer gets 409 and the device isn't recorded.
        linkIdentity(ctx, user.id, pending);
      } catch (error) {
        if (isUniqueViolation(error)) return refuse(reply, 409, "This BVN or NIN is already linked to another account");
        throw error;
      }
      recordDevice(ctx, user.id, body);
      // For an id_type of "nin" this reads "Your NIN has been linked to your account".
      return ok(`Your ${pending.id_type.toUpperCase()} has been linked to your account`);
    }
    const result = checkCode(ctx, user.id, "verify", body.otp);
    if (!result.ok) return refuse(reply, result.status, result.message);
    // Sets what login tests before it gives a "full" token, so it must stay behind the code check.
    markVerified(ctx, user.id);
    recordDevice(ctx, user.id, body);
    return ok("Your account has been verified");
  });

  app.post("/changepassword", async (request, reply) => {
    const body = validate(reply, changeSchema, input(request));
    if (!body) return reply;
    const user = userByLogin(ctx.db, body.email_or_phone);
    if (!user) {
      const refused = refuseCodeOfNoAccount(ctx, loginSubject(body.email_or_phone));
      return refuse(reply, refused.status, refused.message);
    }
    // The schema has already checked the new value and its confirmation, so a typing slip there is
    // refused before the code is tried. The slow hash waits until the code is accepted.
    const result = checkCode(ctx, user.id, "verify", body.otp);
    if (!result.ok) return refuse(reply, result.status, result.message);
    const hash = await hashSecret(body.password, ctx.config.pepper, ctx.config.scryptN);
    // PIN and password are hashed the same way; type alone decides which of the two is replaced.
    replaceSecret(ctx, user.id, body.type, hash);
    if (body.type === "password") return ok("Your password has been changed. Sign in with the new password.");
    return ok("Your transaction PIN has been changed");
  });
}
