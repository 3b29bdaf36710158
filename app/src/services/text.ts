// How the app reads a value it got from outside (an answer's key, a stored map, a push payload)
// as text: one rule for every page, so an object never shows as "[object Object]".

/** A value shown as text: strings as they are, numbers and booleans written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** A string as it is or a number written out; null for anything else (absent, null, an object, a flag). */
export function textOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return null;
}
