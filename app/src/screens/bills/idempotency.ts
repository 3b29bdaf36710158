// One Idempotency-Key per purchase attempt. A purchase sent again exactly as before (the same
// record from the same form, the same PIN) after a time-out or a lost answer carries the key it
// first went with, so the backend sends back the first outcome instead of buying twice; a new
// record from the form, or a changed body, is a new purchase and gets a new key.

/** A random id (RFC 4122 version 4 form). */
export function newIdempotencyKey(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === "function") c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Remembers the last attempt of one page: the record it came from, the body sent, its key. */
export class RetryKeys {
  private last: { source: object; body: string; key: string } | null = null;

  keyFor(source: object, body: Record<string, unknown>): string {
    const text = JSON.stringify(body);
    if (this.last && this.last.source === source && this.last.body === text) return this.last.key;
    this.last = { source, body: text, key: newIdempotencyKey() };
    return this.last.key;
  }
}
