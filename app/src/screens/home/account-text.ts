/** One field of a funding-account record as text: empty when the backend left it out. */
export function accountText(account: Record<string, unknown> | null | undefined, key: string): string {
  const value = account?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}
