// The one reading of a Nigerian mobile number, shared by sign-up, sign-in, transfers and purchases.

/**
 * Brings a Nigerian mobile number to its local 11-digit form ("08031234567"). Accepts blanks,
 * hyphens and dots between digit groups, and the "+234" / "234" / "+234 (0)" international forms.
 * Returns null for anything else.
 */
export function normalisePhone(raw: unknown): string | null {
  if (typeof raw !== "string" || raw.length > 32) return null;
  let s = raw.replace(/[\s\-.]/g, "");
  if (s.startsWith("+")) s = s.slice(1);
  // "+234 (0) 803...": the trunk zero written in brackets after the country code.
  if (s.startsWith("234(0)")) s = `2340${s.slice(6)}`;
  if (!/^\d+$/.test(s)) return null;
  if (s.startsWith("2340")) s = s.slice(3);
  else if (s.startsWith("234")) s = "0" + s.slice(3);
  else if (s.length === 10 && /^[789]/.test(s)) s = "0" + s;
  return /^0[789][01]\d{8}$/.test(s) ? s : null;
}
