import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { DAY, isoUtc, lagosDay, lagosIso, SECOND } from "../clock.ts";
import { seedScenario } from "../config.ts";
import {
  amountMessage,
  flag,
  formatKobo,
  input,
  nairaText,
  ok,
  optionalText,
  parseAmountKobo,
  refuse,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import {
  fundingAccountByNumber,
  fundWallet,
  holdFunding,
  MAX_FUNDING_KOBO,
  MIN_FUNDING_KOBO,
  sessionIdUsed,
} from "../domain/funding.ts";
import { moveReport, REPORT_STATUSES } from "../domain/reports.ts";
import { runSavings } from "../domain/savings.ts";
import { userByLogin } from "../domain/users.ts";
import { notify } from "../notifications.ts";
import { forgetPretendedCodes } from "../security/codes.ts";
import { randomDigits } from "../security/hashing.ts";
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from "../seed/demo.ts";
import { writeHistory } from "../seed/history.ts";
import { advanceClock, resetDatabase } from "../seed/reset.ts";

// /api/dev: the sandbox's own controls for developers and tests. Not part of the app's API.
// They read every one-time code, fund accounts and reset the database, so by default they answer
// only clients on this computer; SANDBOX_DEV_ROUTES=network opens them to the LAN on purpose.

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  // An unknown address counts as remote, so the guard stays shut when the socket can no longer
  // name its peer.
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return v4 === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * amount is left unchecked here because the handler parses it to kobo and words the range itself.
 * sender_name and session_id come out as "" when absent, which the handler replaces with defaults.
 */
const fundSchema = z.object({
  account_number: text("account_number", 10).refine((v) => /^\d{10}$/.test(v), "account_number must be 10 digits"),
  amount: z.unknown().optional(),
  sender_name: optionalText("sender_name", 80),
  /** true: the transfer is held at the bank until the customer tracks it by session ID. */
  hold: flag,
  session_id: optionalText("session_id", 40).refine(
    (v) => v === "" || /^\d{10,40}$/.test(v),
    "session_id must be digits",
  ),
});

/**
 * Values in data end up as text: {"count": 3, "silent": true} becomes {"count": "3", "silent":
 * "true"}. Missing data becomes {}, so the handler can count its keys without a null check.
 */
const pushSchema = z.object({
  title: optionalText("title", 120),
  body: optionalText("body", 500),
  data: z
    .record(z.string().max(60), z.union([z.string().max(500), z.number(), z.boolean()]), {
      error: "data must be an object of texts",
    })
    .optional()
    .transform((d) => Object.fromEntries(Object.entries(d ?? {}).map(([k, v]) => [k, String(v)]))),
});

/** A whole number from 1 to `max`, refused with the one message whatever is wrong with it. */
const wholeNumber = (max: number, message: string) =>
  z.number({ error: message }).int(message).min(1, message).max(max, message);

const clockSchema = z.object({
  advance_days: wholeNumber(3660, "advance_days must be a whole number of days from 1 to 3660"),
});

const historySchema = z.object({
  email: text("email", 254),
  count: wholeNumber(5000, "count must be a whole number from 1 to 5000"),
  seconds_apart: wholeNumber(3600, "seconds_apart must be a whole number from 1 to 3600").optional(),
});

/**
 * The check and its message are both built from REPORT_STATUSES, so a new status needs no change
 * here.
 */
const reportStatusSchema = z.object({
  reference: text("reference", 40),
  status: z.enum(REPORT_STATUSES, { error: `status must be one of ${REPORT_STATUSES.join(", ")}` }),
});

/**
 * check does not use the shared flag builder, since that turns a missing value into false; here
 * missing must stay undefined, meaning "leave it as it is".
 */
const settingsSchema = z.object({
  version: optionalText("version", 20),
  check: z.union([z.boolean(), z.enum(["true", "false"])], { error: "check must be true or false" }).optional(),
});

export default async function devRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;

  // The socket's own address: no forwarded-for header is trusted, so nobody can claim to be local.
  app.addHook("onRequest", async (request, reply) => {
    if (ctx.config.devRoutes === "network" || isLoopback(request.socket.remoteAddress)) return;
    await refuse(
      reply,
      403,
      "The dev routes answer only this computer; start the sandbox with SANDBOX_DEV_ROUTES=network to open them",
    );
  });

  app.get("/outbox", async (request, reply) => {
    const to = input(request).to;
    if (typeof to !== "string" || to.trim() === "" || to.length > 254)
      return refuse(reply, 400, "to must be an e-mail address or phone number");
    return ok("Outbox", { data: ctx.outbox.list(to.trim()) });
  });

  app.post("/fund", async (request, reply) => {
    const body = validate(reply, fundSchema, input(request));
    if (!body) return reply;
    const amountKobo = parseAmountKobo(body.amount, { min: MIN_FUNDING_KOBO, max: MAX_FUNDING_KOBO });
    if (amountKobo === null) return refuse(reply, 400, amountMessage(MIN_FUNDING_KOBO, MAX_FUNDING_KOBO));
    const account = fundingAccountByNumber(ctx, body.account_number);
    if (!account) return refuse(reply, 404, "No customer has that funding account number");
    const sender = body.sender_name || "Sandbox Bank Customer";
    const sessionId = body.session_id || randomDigits(30);
    if (sessionIdUsed(ctx, sessionId)) return refuse(reply, 409, "That session ID has been used");
    if (body.hold) {
      holdFunding(ctx, { sessionId, accountNumber: account.account_number, amountKobo, senderName: sender });
      return ok(`${nairaText(amountKobo)} is held at the bank; track it with the session ID`, {
        session_id: sessionId,
      });
    }
    const movement = fundWallet(ctx, account, amountKobo, sender, sessionId);
    return ok(`${nairaText(amountKobo)} credited to ${account.account_number}`, {
      reference: movement.reference,
      session_id: sessionId,
      balance: formatKobo(movement.balanceAfterKobo),
    });
  });

  app.post("/push", async (request, reply) => {
    const body = validate(reply, pushSchema, input(request));
    if (!body) return reply;
    if (!body.title && !body.body && Object.keys(body.data).length === 0)
      return refuse(reply, 400, "Send a title, a body or data");
    const message = {
      ...(body.title && { title: body.title }),
      ...(body.body && { body: body.body }),
      data: body.data,
    };
    if (body.title || body.body) notify(ctx, null, body.title || "Quorvia", body.body, body.data);
    return ok("Push sent", { delivered: ctx.push.publish(message) });
  });

  app.get("/push/stream", (request, reply) => {
    reply.hijack();
    ctx.push.attach(reply.raw);
  });

  app.post("/reset", async (request, reply) => {
    const raw = input(request).scenario;
    let scenario;
    try {
      scenario = seedScenario(raw === undefined || raw === null ? undefined : typeof raw === "string" ? raw : "?");
    } catch {
      return refuse(reply, 400, 'scenario must be "demo" or "none"');
    }
    await resetDatabase(ctx, scenario);
    forgetPretendedCodes(ctx);
    ctx.settings.version = ctx.config.appVersion;
    ctx.settings.check = ctx.config.forceUpdate;
    return ok(`Database reset (${scenario})`, { scenario });
  });

  const clockNow = () => ({
    now: lagosIso(isoUtc(ctx.clock.now())),
    today: lagosDay(ctx.clock.now()),
    advanced_days: ctx.shift.offsetMs / DAY,
  });

  app.get("/clock", async () => ok("Sandbox clock", clockNow()));

  // Moves the sandbox's time forward, then runs what fell due (savings contributions and
  // maturities). Sign-ins stay valid: live tokens move with the clock.
  app.post("/clock", async (request, reply) => {
    const body = validate(reply, clockSchema, input(request));
    if (!body) return reply;
    advanceClock(ctx, body.advance_days);
    runSavings(ctx);
    return ok(
      `The sandbox clock moved ${body.advance_days} day${body.advance_days === 1 ? "" : "s"} forward`,
      clockNow(),
    );
  });

  // Many history records for one customer at once (real, balanced ledger movements), for
  // benchmarks and long lists: fundings and airtime purchases alternating over the past hours
  // (ten minutes apart, or seconds_apart: close together, they all fall within today and its month).
  app.post("/history", async (request, reply) => {
    const body = validate(reply, historySchema, input(request));
    if (!body) return reply;
    const user = userByLogin(ctx.db, body.email);
    if (!user) return refuse(reply, 404, "No customer has that e-mail address");
    const apart = body.seconds_apart === undefined ? undefined : body.seconds_apart * SECOND;
    const made = writeHistory(ctx, user.id, body.count, apart);
    return ok(`${body.count} history records added`, { count: body.count, balance: formatKobo(made.balanceKobo) });
  });

  // Support's side of a customer's report: moves it to another status.
  app.post("/reports/status", async (request, reply) => {
    const body = validate(reply, reportStatusSchema, input(request));
    if (!body) return reply;
    const report = moveReport(ctx, body.reference, body.status);
    if (!report) return refuse(reply, 404, "No report has that reference");
    return ok(`Report ${body.reference} is now ${body.status}`, { data: report });
  });

  app.get("/settings", async () => ok("Settings", { ...ctx.settings }));

  app.post("/settings", async (request, reply) => {
    const body = validate(reply, settingsSchema, input(request));
    if (!body) return reply;
    if (body.version) ctx.settings.version = body.version;
    if (body.check !== undefined) ctx.settings.check = body.check === true || body.check === "true";
    return ok("Settings updated", { ...ctx.settings });
  });

  app.get("/users", async () =>
    ok("Demo sign-ins", {
      password: DEMO_PASSWORD,
      pin: DEMO_PIN,
      data: Object.values(DEMO_USERS).map((u) => ({ email: u.email, phone: u.phone, username: u.username })),
    }),
  );
}
