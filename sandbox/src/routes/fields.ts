/*
 * Builds zod schemas that bring submitted account details to one form or reject them with a
 * message for the customer. Most start from text with a length limit, and those that transform do
 * so before they refine, so the check sees the converted value.
 */
import { z } from "zod";

import { isCalendarDate } from "../clock.ts";
import { optionalText, text } from "./common.ts";
import { normalisePhone } from "../domain/phone.ts";

// Field rules shared by the auth and account routes.

const NAME = /^\p{L}[\p{L}\p{M}' .-]*$/u;

export function personName(label: string) {
  return text(label, 50).refine(
    (v) => NAME.test(v),
    `${label} may contain letters, spaces, hyphens and apostrophes only`,
  );
}

export const emailField = text("E-mail address", 254)
  .transform((v) => v.toLowerCase())
  .refine((v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), "Enter a valid e-mail address");

/**
 * A number normalisePhone has no result for becomes "", which the refine then rejects, so a parsed
 * phone is never empty.
 */
export const phoneField = text("Phone number", 20)
  .transform((v) => normalisePhone(v) ?? "")
  .refine((v) => v !== "", "Enter a valid Nigerian phone number, e.g. 08031234567");

export const usernameField = text("Username", 20).refine(
  (v) => /^[A-Za-z0-9_]{3,20}$/.test(v),
  "Username must be 3 to 20 letters, digits or underscores",
);

/** Device details sent with sign-in, sign-up and code checks; all optional. */
export const deviceFields = {
  device_model: optionalText("Device model", 100),
  device_id: optionalText("Device id", 200),
  device_token: optionalText("Device token", 4096),
};

/** A date of birth as the sign-up form writes it ("MM/dd/yyyy") or as "yyyy-MM-dd"; gives "yyyy-MM-dd". */
export function birthDate(label: string) {
  return text(label, 10)
    .transform((v) => {
      const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(v);
      // "03/09/1990" becomes "1990-03-09"; other text goes on unchanged to the calendar check.
      // Year-first order also lets the later string comparison with "1900-01-01" follow date
      // order.
      return us ? `${us[3]}-${us[1]}-${us[2]}` : v;
    })
    .refine((v) => isCalendarDate(v), `${label} must be a date written MM/dd/yyyy or yyyy-MM-dd`)
    .refine((v) => v >= "1900-01-01" && Date.parse(`${v}T00:00:00Z`) < Date.now(), `${label} must be a past date`);
}

export const isoDay = (label: string) =>
  text(label, 10).refine((v) => isCalendarDate(v), `${label} must be a date written yyyy-MM-dd`);

export function maskPhone(phone: string): string {
  // "08031234567" gives "080*****567"; the five stars are fixed, whatever the length.
  return phone.length > 6 ? `${phone.slice(0, 3)}*****${phone.slice(-3)}` : phone;
}

/**
 * A number is turned into text before its digits are counted: with length 4, 1234 passes, but 0042
 * must come as a string, since 42 has two digits.
 */
export const secretDigits = (label: string, length: number) =>
  z
    .union([z.string(), z.number()], {
      error: (iss) =>
        iss.input === undefined || iss.input === null ? `${label} is required` : `${label} must be ${length} digits`,
    })
    .transform((v) => String(v))
    .refine((v) => new RegExp(`^\\d{${length}}$`).test(v), `${label} must be ${length} digits`);
