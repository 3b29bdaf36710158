import type { SandboxContext } from "../context.ts";
import { attemptsLeftText, guardedCheck, lockedMinutes, lockMessage } from "./attempts.ts";
import { verifySecret } from "./hashing.ts";

/**
 * Why a PIN was refused, beside the sentence, so a client can act on it without reading words:
 * no PIN set yet, the PIN locked after too many tries, none or a malformed one sent, a wrong one.
 */
export type PinRefusal = "pin_not_set" | "pin_locked" | "pin_required" | "pin_wrong";

export type PinCheck = { ok: true } | { ok: false; code: number; message: string; reason: PinRefusal };

/**
 * Checks the transaction PIN with lockout. "biometric": true on a request never stands in for the
 * PIN: the device unlocks the stored PIN with biometrics and sends it.
 */
export async function verifyTxPin(ctx: SandboxContext, userId: number, pin: unknown): Promise<PinCheck> {
  const row = ctx.db.prepare("SELECT pin_hash FROM users WHERE id = ?").get(userId) as
    { pin_hash: string | null } | undefined;
  if (!row?.pin_hash)
    return { ok: false, code: 403, message: "Create your transaction PIN first", reason: "pin_not_set" };
  const early = lockedMinutes(ctx.db, ctx.clock, "pin", userId);
  if (early !== null) return { ok: false, code: 423, message: lockMessage("PIN", early), reason: "pin_locked" };
  const pinText = typeof pin === "number" && Number.isInteger(pin) ? String(pin).padStart(4, "0") : pin;
  if (typeof pinText !== "string" || pinText === "") {
    return { ok: false, code: 400, message: "Enter your 4-digit transaction PIN", reason: "pin_required" };
  }
  if (!/^\d{4}$/.test(pinText))
    return { ok: false, code: 400, message: "Transaction PIN must be 4 digits", reason: "pin_required" };
  const hash = row.pin_hash;
  const attempt = await guardedCheck(ctx.db, ctx.clock, "pin", userId, () =>
    verifySecret(pinText, hash, ctx.config.pepper),
  );
  if (attempt.ok) return { ok: true };
  if (attempt.lockedMinutes !== null)
    return { ok: false, code: 423, message: lockMessage("PIN", attempt.lockedMinutes), reason: "pin_locked" };
  return {
    ok: false,
    code: 403,
    message: `Incorrect transaction PIN. ${attemptsLeftText(attempt.remaining)}`,
    reason: "pin_wrong",
  };
}
