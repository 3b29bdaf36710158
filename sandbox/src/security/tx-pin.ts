/*
 * Decides whether a submitted transaction PIN matches the user's stored scrypt hash, turning a
 * missing PIN, a lockout, malformed input or a mismatch into a refusal with its own code and
 * message.
 */
import type { SandboxContext } from "../context.ts";
import { attemptsLeftText, guardedCheck, lockedMinutes, lockMessage } from "./attempts.ts";
import { verifySecret } from "./hashing.ts";

export type PinCheck = { ok: true } | { ok: false; code: number; message: string };

/**
 * Checks the transaction PIN with lockout. "biometric": true on a request never stands in for the
 * PIN: the device unlocks the stored PIN with biometrics and sends it.
 */
export async function verifyTxPin(ctx: SandboxContext, userId: number, pin: unknown): Promise<PinCheck> {
  const row = ctx.db.prepare("SELECT pin_hash FROM users WHERE id = ?").get(userId) as
    { pin_hash: string | null } | undefined;
  if (!row?.pin_hash) return { ok: false, code: 403, message: "Create your transaction PIN first" };
  const early = lockedMinutes(ctx.db, ctx.clock, "pin", userId);
  if (early !== null) return { ok: false, code: 423, message: lockMessage("PIN", early) };
  // A number cannot carry leading zeros, so 42 becomes "0042"; a string is not padded, so "42" is
  // refused below.
  const pinText = typeof pin === "number" && Number.isInteger(pin) ? String(pin).padStart(4, "0") : pin;
  if (typeof pinText !== "string" || pinText === "") {
    return { ok: false, code: 400, message: "Enter your 4-digit transaction PIN" };
  }
  // Malformed input returns before guardedCheck, so it never reaches the hash comparison.
  if (!/^\d{4}$/.test(pinText)) return { ok: false, code: 400, message: "Transaction PIN must be 4 digits" };
  const hash = row.pin_hash;
  const attempt = await guardedCheck(ctx.db, ctx.clock, "pin", userId, () =>
    verifySecret(pinText, hash, ctx.config.pepper),
  );
  if (attempt.ok) return { ok: true };
  // The lock state is looked at again because the early reading may be outdated once the slow hash
  // has been awaited.
  if (attempt.lockedMinutes !== null)
    return { ok: false, code: 423, message: lockMessage("PIN", attempt.lockedMinutes) };
  return { ok: false, code: 403, message: `Incorrect transaction PIN. ${attemptsLeftText(attempt.remaining)}` };
}
