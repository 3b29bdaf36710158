/*
 * Issues a one-time code and queues its message in the outbox, giving the caller the issue result
 * either way.
 */
import type { SandboxContext } from "../context.ts";
import type { UserRow } from "../domain/users.ts";
import { issueCode, type CodeIssue } from "../security/codes.ts";

// Messages the sandbox "sends": codes by e-mail and SMS into the outbox.

export function sendVerificationCode(ctx: SandboxContext, user: Pick<UserRow, "id" | "email" | "phone">): CodeIssue {
  // A refused issue returns before the sends, so no message goes out without a code. Email and SMS
  // carry the same code.
  const issued = issueCode(ctx, user.id, "verify");
  if (!issued.ok) return issued;
  const text = `Your Quorvia code is ${issued.code}. It expires in 10 minutes. Never share it with anyone.`;
  ctx.outbox.send("email", user.email, "Your Quorvia verification code", text);
  ctx.outbox.send("sms", user.phone, "Quorvia code", text);
  return issued;
}

/**
 * The caller passes the phone number, so the code need not go to one held on a user row.
 */
export function sendIdentityCode(ctx: SandboxContext, userId: number, phone: string): CodeIssue {
  const issued = issueCode(ctx, userId, "bvn");
  if (!issued.ok) return issued;
  ctx.outbox.send(
    "sms",
    phone,
    "Quorvia BVN/NIN code",
    `Your Quorvia BVN/NIN verification code is ${issued.code}. It expires in 10 minutes.`,
  );
  return issued;
}
