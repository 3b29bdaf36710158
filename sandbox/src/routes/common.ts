import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import { z } from "zod";

import type { SandboxContext } from "../context.ts";
import type { Answer } from "../domain/answer.ts";
import { userForToken, type AuthedUser } from "../security/session.ts";

export type { SandboxContext } from "../context.ts";
export type { SandboxConfig } from "../config.ts";
export type { Db } from "../db/index.ts";
export type { Outbox } from "../providers/outbox.ts";
export { userForToken, type AuthedUser } from "../security/session.ts";
export { verifyTxPin, type PinCheck } from "../security/tx-pin.ts";

declare module "fastify" {
  interface FastifyRequest {
    user: AuthedUser | null;
  }
}

/**
 * The refusal envelope: a 4xx with status "error" and a sentence for the customer, plus any
 * machine-readable fields (a `code` the app decides from, a reference).
 */
export function refuse(
  reply: FastifyReply,
  code: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(code).send({ status: "error", message, ...extra });
}

/** Sends what a use case answered (domain/answer.ts). */
export function answer(reply: FastifyReply, a: Answer): FastifyReply {
  return reply.code(a.code).send(a.body);
}

/** The success envelope. */
export function ok(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: "ok", message, ...extra };
}

/**
 * A request's input. GET reads its query parameters (the app mirrors GET bodies there, since
 * phones drop a body on GET) merged with any JSON body; every other method reads its body only,
 * so a password or PIN put in a URL is never accepted (nor does it sit in logs and histories).
 */
export function input(request: FastifyRequest): Record<string, unknown> {
  const body = isRecord(request.body) ? request.body : {};
  if (request.method !== "GET" && request.method !== "HEAD") return { ...body };
  const query: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(isRecord(request.query) ? request.query : {})) {
    // "?page=2&page=2" (a key both in the path and sent again) counts once; differing repeats stay a list.
    query[key] = Array.isArray(value) && value.every((v) => v === value[0]) ? value[0] : value;
  }
  return { ...query, ...body };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Validates input against a zod schema. On failure sends 400 with the first problem's message
 * and returns null, so a route reads: `const body = validate(reply, schema, input(request)); if (!body) return reply;`
 */
export function validate<S extends z.ZodType>(reply: FastifyReply, schema: S, data: unknown): z.infer<S> | null {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  refuse(reply, 400, issue?.message || "The request is not valid");
  return null;
}

// ---- field builders with customer-facing messages ----

/** Required text, trimmed, 1..max characters. */
export function text(label: string, max = 100) {
  return z
    .string({
      error: (iss) =>
        iss.input === undefined || iss.input === null ? `${label} is required` : `${label} must be text`,
    })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} is too long (${max} characters at most)`);
}

/** Optional text; absent, null and "" all become "". */
export function optionalText(label: string, max = 200) {
  return z
    .string({ error: `${label} must be text` })
    .max(max, `${label} is too long (${max} characters at most)`)
    .nullish()
    .transform((v) => (v ?? "").trim());
}

/** Exactly `length` digits, given as text (or as a JSON number, which some clients send). */
export function digits(label: string, length: number) {
  return z
    .union([z.string(), z.number()], {
      error: (iss) =>
        iss.input === undefined || iss.input === null ? `${label} is required` : `${label} must be ${length} digits`,
    })
    .transform((v) => String(v).trim())
    .refine((v) => new RegExp(`^\\d{${length}}$`).test(v), `${label} must be ${length} digits`);
}

/** true/false as JSON booleans or as the query texts "true"/"false"; absent is false. */
export const flag = z
  .union([z.boolean(), z.enum(["true", "false", "1", "0", ""])], { error: "Expected true or false" })
  .nullish()
  .transform((v) => v === true || v === "true" || v === "1");

// ---- money (ledger/money.ts; re-exported for the routes) ----

export {
  amountMessage,
  formatKobo,
  KOBO_PER_NAIRA,
  MAX_AMOUNT_KOBO,
  nairaText,
  parseAmountKobo,
} from "../ledger/money.ts";

// ---- authentication ----

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match || match[1] === "null" || match[1] === "undefined") return null;
  return match[1];
}

/**
 * preHandler: 401 "Unauthenticated" without a valid token. A token issued at a sign-in that still
 * needed its one-time code works only once the code has been accepted (unless allowUnverified).
 */
export function requireUser(ctx: SandboxContext, opts: { allowUnverified?: boolean } = {}): preHandlerAsyncHookHandler {
  return async function requireUserHook(request, reply) {
    const user = userForToken(ctx, bearerToken(request));
    if (!user) {
      await refuse(reply, 401, "Unauthenticated");
      return;
    }
    if (user.scope === "code" && !user.email_verified && !opts.allowUnverified) {
      await refuse(reply, 403, "Verify your account with the code we sent you first");
      return;
    }
    const { scope: _scope, ...authed } = user;
    request.user = authed;
  };
}

/** request.user after requireUser; throws if a route forgot the hook (a bug, not bad input). */
export function currentUser(request: FastifyRequest): AuthedUser {
  if (!request.user) throw new Error("route is missing requireUser");
  return request.user;
}
