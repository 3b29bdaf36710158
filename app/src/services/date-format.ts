import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";

import { parseBackendDate } from "./dates";

// Display formatting with date-fns patterns, for the pages that show dates. Kept apart from
// dates.ts so that date-fns is fetched with those pages, not at start-up.

/** Formats a backend date with a date-fns pattern; a text that is not a date is shown as it came. */
export function formatBackendDate(text: unknown, pattern: string): string {
  const d = parseBackendDate(text);
  if (!d) return typeof text === "string" ? text : "";
  return format(d, pattern);
}

/** Reads a date typed or shown in a date-fns pattern; null when it does not match. */
export function parsePattern(text: string, pattern: string): Date | null {
  const d = parse(text, pattern, new Date());
  return isValid(d) ? d : null;
}
