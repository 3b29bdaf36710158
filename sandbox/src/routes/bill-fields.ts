import { z } from "zod";

import { flag, MAX_AMOUNT_KOBO, nairaText, optionalText, parseAmountKobo, text } from "./common.ts";
import { normalisePhone } from "../domain/phone.ts";

// Input pieces shared by the bill and airtime routes. Each refusal carries a sentence the app can
// show as it stands.

// zod reports an absent key as missing unless the schema is optional before any transform, so
// optional fields below are wrapped in .optional() first.

/** Keys every confirmed purchase carries besides its own: the PIN page adds "pin" and "biometric". */
export const confirmation = {
  pin: z.unknown().optional(),
  biometric: flag.optional().transform((v) => v === true),
  device: optionalText("Device", 200)
    .optional()
    .transform((v) => v ?? ""),
  platform: optionalText("Platform", 50)
    .optional()
    .transform((v) => v ?? ""),
};

/** A code-like text (plan, service id): digits, letters, "-", "_" and "." only. */
export function code(label: string, max = 64) {
  return z
    .union([z.string(), z.number()], {
      error: (iss) =>
        iss.input === undefined || iss.input === null ? `${label} is required` : `${label} must be text`,
    })
    .transform((v) => String(v).trim())
    .pipe(
      z
        .string()
        .min(1, `${label} is required`)
        .max(max, `${label} is not valid`)
        .regex(/^[A-Za-z0-9._-]+$/, `${label} is not valid`),
    );
}

/** A lower-case service id such as "dstv" or "ikeja-electric". */
export const serviceId = code("serviceId").transform((v) => v.toLowerCase());

/** A Nigerian mobile number in any usual form, normalised to "08031234567". */
export function phone(label = "Phone number") {
  return text(label, 32).transform((v, c) => {
    const n = normalisePhone(v);
    if (!n) {
      c.addIssue({ code: "custom", message: `${label} is not a valid Nigerian mobile number` });
      return z.NEVER;
    }
    return n;
  });
}

/** A digits-only customer number (smart card, meter, JAMB code); blanks are ignored. */
export function accountNumber(label: string) {
  return z
    .union([z.string(), z.number()], {
      error: (iss) =>
        iss.input === undefined || iss.input === null ? `${label} is required` : `${label} must be digits`,
    })
    .transform((v) => String(v).replace(/\s/g, ""))
    .pipe(
      z
        .string()
        .min(1, `${label} is required`)
        .max(20, `${label} is too long`)
        .regex(/^\d+$/, `${label} must be digits`),
    );
}

/** An amount in naira as text or number, read as kobo; bounds in kobo. */
export function amount(label: string, min: bigint, max: bigint, opts: { whole?: boolean; verb?: string } = {}) {
  return z
    .unknown()
    .optional()
    .transform((v, c) => {
      if (v === undefined || v === null || v === "") {
        c.addIssue({ code: "custom", message: `${label} is required` });
        return z.NEVER;
      }
      const kobo = parseAmountKobo(v, { min: 1n, max: MAX_AMOUNT_KOBO });
      if (kobo === null) {
        c.addIssue({
          code: "custom",
          message: `${label} must be a positive amount in naira, with at most two decimals`,
        });
        return z.NEVER;
      }
      if (opts.whole && kobo % 100n !== 0n) {
        c.addIssue({ code: "custom", message: `${label} must be a whole number of naira` });
        return z.NEVER;
      }
      if (kobo < min) {
        c.addIssue({ code: "custom", message: `You can't ${opts.verb ?? "buy"} less than ${nairaText(min)}` });
        return z.NEVER;
      }
      if (kobo > max) {
        c.addIssue({ code: "custom", message: `You can't ${opts.verb ?? "buy"} more than ${nairaText(max)} at once` });
        return z.NEVER;
      }
      return kobo;
    });
}

/** An optional client copy of a server price: absent is fine, anything else must equal it. */
export const quotedAmount = z.unknown().optional();

/** Null when the client's amount agrees with the server's price (or was not sent). */
export function priceMismatch(quoted: unknown, priceKobo: bigint): string | null {
  if (quoted === undefined || quoted === null || quoted === "") return null;
  const kobo = parseAmountKobo(quoted, { min: 1n, max: MAX_AMOUNT_KOBO });
  if (kobo === priceKobo) return null;
  return `The price of this plan is ${nairaText(priceKobo)}; refresh the plans and try again`;
}
