import { parseBackendDate } from "./dates";

// Display formatting for the pages that show dates, with the Unicode-style patterns they are
// written in ("dd MMM yyyy, HH:mm", "MMM d, y @ h:mm a"). Only the fields the app shows are
// known, in English as the app is: a pattern with any other letter is refused at once, so a new
// pattern cannot slip through printing something half right. Letters between single quotes are
// printed as they stand ('' is one quote).

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

const FIELDS: Record<string, (d: Date) => string> = {
  y: (d) => String(d.getFullYear()),
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1, 2),
  MMM: (d) => MONTHS[d.getMonth()]!,
  d: (d) => String(d.getDate()),
  dd: (d) => pad(d.getDate(), 2),
  H: (d) => String(d.getHours()),
  HH: (d) => pad(d.getHours(), 2),
  h: (d) => String(d.getHours() % 12 || 12),
  mm: (d) => pad(d.getMinutes(), 2),
  a: (d) => (d.getHours() < 12 ? "AM" : "PM"),
};

// A quoted run (to its closing quote or the end), a run of one letter, or anything else.
const TOKEN = /'(?:[^']|'')*(?:'|$)|([A-Za-z])\1*|[^A-Za-z']+/g;

/** Formats a date's local fields with a pattern; an invalid date is a RangeError. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return pattern.replace(TOKEN, (token) => {
    if (token.startsWith("'")) return token === "''" ? "'" : token.replace(/^'|'$/g, "").replace(/''/g, "'");
    if (!/^[A-Za-z]/.test(token)) return token;
    const field = FIELDS[token];
    if (!field) throw new RangeError(`Date pattern field "${token}" is not supported (in "${pattern}")`);
    return field(date);
  });
}

/** Formats a backend date with a pattern; a text that is not a date is shown as it came. */
export function formatBackendDate(text: unknown, pattern: string): string {
  const d = parseBackendDate(text);
  if (!d) return typeof text === "string" ? text : "";
  return formatDate(d, pattern);
}
