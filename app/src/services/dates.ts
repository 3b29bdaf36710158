// Backend dates are shown in one zone, the customer's: Africa/Lagos (WAT, UTC+1 all year; a
// Nigerian wallet's days and statements are Lagos days). A text that names its zone (Z, ±HH:mm)
// is an instant and is moved into WAT, so "2024-03-01T09:30:00Z" shows 10:30 wherever the phone
// is; a text without a zone is the backend's own wall-clock time and is shown as written, and a
// day without a time is that day. The
// Date this module returns carries those wall-clock fields in its local fields (read them with
// getHours() and the like, never as an instant). Display formatting with patterns lives in
// date-format.ts, imported by the pages that show dates; this module stays small because the
// user record (read at start-up) parses its dates with it.

/** The zone every time is shown in, and the label that names it. */
export const CUSTOMER_ZONE = { name: "Africa/Lagos", label: "WAT", offsetMinutes: 60 } as const;

// yyyy-MM-dd (or yyyyMMdd; yyyy-MM and yyyy alone are the first day), then optionally T or a
// space and HH, HH:mm or HH:mm:ss with a fraction, and a zone (Z, ±HH, ±HH:mm, ±HHmm). Dashes
// and colons may be left out, as ISO-8601's basic form does.
const BACKEND_DATE =
  /^(\d{4})(?:-?(\d{2})-?(\d{2})|-(\d{2}))?(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month of the Gregorian calendar (month 1–12). */
/** The months' names in English, January first (a month's index in a Date is its place here). */
export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/** Parses backend ISO-8601 text as wall-clock time; null when it is not a date. */
export function parseBackendDate(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = BACKEND_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4] ?? 1);
  const day = Number(m[3] ?? 1);
  const hours = m[5] === undefined ? 0 : Number(m[5]);
  const minutes = m[6] === undefined ? 0 : Number(m[6]);
  const seconds = m[7] === undefined ? 0 : Number(m[7]);
  // Milliseconds from the fraction's first three digits (later ones are dropped, not rounded).
  const ms = m[8] === undefined ? 0 : Number(m[8].padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minutes > 59 || seconds > 59) return null;
  // 24:00 is the end of the day, as ISO-8601 allows; later hours are not times.
  if (hours > 24 || (hours === 24 && (minutes > 0 || seconds > 0 || ms > 0))) return null;
  // A day alone is a calendar day wherever it is written from: only a time names an instant.
  const zone = m[5] === undefined ? undefined : m[9];
  if (zone !== undefined) {
    // An instant: its fields in UTC, then in the customer's zone.
    const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - zoneOffsetMinutes(zone) * 60_000;
    const there = new Date(utc + CUSTOMER_ZONE.offsetMinutes * 60_000);
    const d = new Date(0);
    d.setFullYear(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate());
    d.setHours(there.getUTCHours(), there.getUTCMinutes(), there.getUTCSeconds(), there.getUTCMilliseconds());
    return d;
  }
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hours, minutes, seconds, ms);
  return d;
}

/** Minutes east of UTC of a zone designator: "Z" 0, "+01:00" 60, "-0530" −330. */
function zoneOffsetMinutes(zone: string): number {
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** "yyyy-MM-dd", the form dates travel to the backend in (the device's own calendar day). */
export function toBackendDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Today in the customer's zone, a Lagos day, as midnight in the Date's local fields (what
 * toBackendDate reads). The backend's days are Lagos days: the phone's own date is a day behind
 * from 23:00 UTC on a phone set to UTC or to a zone west of it.
 */
export function customerToday(now: Date = new Date()): Date {
  const there = new Date(now.getTime() + CUSTOMER_ZONE.offsetMinutes * 60_000);
  return new Date(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate());
}

/** Local wall-clock time in ISO-8601 form without a zone, "yyyy-MM-ddTHH:mm:ss.SSS". */
export function toLocalIsoTimestamp(d: Date): string {
  return `${toBackendDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
