import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { normalisePhone } from "./phone.ts";
import { clearAttempts } from "../security/attempts.ts";
import { revokeAllTokens } from "../security/tokens.ts";

// The account rules of sign-in and sign-up: which details are taken, the device a customer signs
// in from, the verified account, a replaced password or PIN, and the identity (BVN or NIN) linked
// after its code.

export interface DeviceDetails {
  device_model: string;
  device_id: string;
  device_token: string;
}

/** The attempt counter of a sign-in identifier that names no account. */
export function loginSubject(login: string): `login:${string}` {
  const trimmed = login.trim();
  return `login:${normalisePhone(trimmed) ?? trimmed.toLowerCase()}`;
}

/**
 * The attempt counter of a client signing up. Each "already registered" answer tells that an
 * e-mail, phone or username has an account, so a client gets a few of them before it is made to
 * wait, as wrong codes do.
 */
export function signUpClient(address: string): `client:${string}` {
  return `client:${address}`;
}

/** Which of a new customer's details another account already has, as the refusal's text. */
export function takenField(ctx: SandboxContext, b: { email: string; phone: string; username: string }): string | null {
  const get = (sql: string, value: string) => ctx.db.prepare(sql).get(value) !== undefined;
  if (get("SELECT 1 FROM users WHERE email = ?", b.email)) return "This e-mail address is already registered";
  if (get("SELECT 1 FROM users WHERE phone = ?", b.phone)) return "This phone number is already registered";
  if (get("SELECT 1 FROM users WHERE username = ?", b.username)) return "This username is taken";
  return null;
}

export function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    "code" in error &&
    String((error as { code: unknown }).code).startsWith("SQLITE_CONSTRAINT_UNIQUE")
  );
}

/** A sign-in's device: model and id as sent; the push token only when one was sent. */
export function recordSignInDevice(ctx: SandboxContext, userId: number, d: DeviceDetails): void {
  ctx.db
    .prepare(
      "UPDATE users SET device_model = ?, device_id = ?, device_token = COALESCE(NULLIF(?, ''), device_token) WHERE id = ?",
    )
    .run(d.device_model, d.device_id, d.device_token, userId);
}

/** A code check's device: whatever details were sent replace the stored ones. */
export function recordDevice(ctx: SandboxContext, userId: number, d: DeviceDetails): void {
  ctx.db
    .prepare(
      `UPDATE users SET device_model = COALESCE(NULLIF(?, ''), device_model), device_id = COALESCE(NULLIF(?, ''), device_id),
         device_token = COALESCE(NULLIF(?, ''), device_token) WHERE id = ?`,
    )
    .run(d.device_model, d.device_id, d.device_token, userId);
}

export function markVerified(ctx: SandboxContext, userId: number): void {
  const now = isoUtc(ctx.clock.now());
  ctx.db
    .prepare("UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?")
    .run(now, now, userId);
}

/** A new password signs the customer out everywhere; a new PIN ends a PIN lockout. */
export function replaceSecret(ctx: SandboxContext, userId: number, kind: "password" | "pin", hash: string): void {
  const now = isoUtc(ctx.clock.now());
  if (kind === "password") {
    ctx.db.prepare("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?").run(hash, now, userId);
    clearAttempts(ctx.db, "password", userId);
    revokeAllTokens(ctx, userId);
    return;
  }
  ctx.db.prepare("UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ?").run(hash, now, userId);
  clearAttempts(ctx.db, "pin", userId);
}

/** Sets the first transaction PIN; false when one is set already (also by a parallel request). */
export function setFirstPin(ctx: SandboxContext, userId: number, hash: string): boolean {
  const now = isoUtc(ctx.clock.now());
  return (
    ctx.db
      .prepare("UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ? AND pin_hash IS NULL")
      .run(hash, now, userId).changes === 1
  );
}

// ---- identity (BVN or NIN) ----

export interface IdentityCheck {
  id_type: string;
  id_hash: string;
  id_last4: string;
  phone: string;
}

/** The identity check waiting for its SMS code. */
export function pendingIdentityCheck(ctx: SandboxContext, userId: number): IdentityCheck | undefined {
  return ctx.db.prepare("SELECT * FROM id_checks WHERE user_id = ?").get(userId) as IdentityCheck | undefined;
}

/** True when another account has this identity linked. */
export function identityLinkedElsewhere(ctx: SandboxContext, idHash: string, userId: number): boolean {
  return ctx.db.prepare("SELECT id FROM users WHERE id_hash = ? AND id <> ?").get(idHash, userId) !== undefined;
}

/** Starts (or restarts) the check of an identity found in the registry. */
export function startIdentityCheck(ctx: SandboxContext, userId: number, check: IdentityCheck): void {
  ctx.db
    .prepare(
      `INSERT INTO id_checks (user_id, id_type, id_hash, id_last4, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET id_type = excluded.id_type, id_hash = excluded.id_hash,
         id_last4 = excluded.id_last4, phone = excluded.phone, created_at = excluded.created_at`,
    )
    .run(userId, check.id_type, check.id_hash, check.id_last4, check.phone, isoUtc(ctx.clock.now()));
}

/** Links the checked identity to the account; throws a unique violation if another took it meanwhile. */
export function linkIdentity(ctx: SandboxContext, userId: number, pending: IdentityCheck): void {
  ctx.db.transaction(() => {
    const now = isoUtc(ctx.clock.now());
    ctx.db
      .prepare(
        "UPDATE users SET bvn_verified_at = ?, id_type = ?, id_hash = ?, id_last4 = ?, updated_at = ? WHERE id = ?",
      )
      .run(now, pending.id_type, pending.id_hash, pending.id_last4, now, userId);
    ctx.db.prepare("DELETE FROM id_checks WHERE user_id = ?").run(userId);
  })();
}
