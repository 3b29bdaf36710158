import { format, isValid, parse, parseISO } from "date-fns";

// Backend dates are shown with the wall-clock fields written in the text: any zone suffix is
// dropped before parsing, so "2024-03-01T09:30:00Z" shows 09:30 wherever the phone is.
const ZONE = /(T\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?)\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Parses backend ISO-8601 text as wall-clock time; null when it is not a date. */
export function parseBackendDate(text: unknown): Date | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const d = parseISO(text.trim().replace(" ", "T").replace(ZONE, "$1"));
  return isValid(d) ? d : null;
}

/** Formats a backend date with a date-fns pattern; a text that is not a date is shown as it came. */
export function formatBackendDate(text: unknown, pattern: string): string {
  const d = parseBackendDate(text);
  if (!d) return typeof text === "string" ? text : "";
  return format(d, pattern);
}

/** "yyyy-MM-dd", the form dates travel to the backend in. */
export function toBackendDate(d: Date): string {
  return format(d, "yyyy-MM-dd");
}

export function parsePattern(text: string, pattern: string): Date | null {
  const d = parse(text, pattern, new Date());
  return isValid(d) ? d : null;
}
