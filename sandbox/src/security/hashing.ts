import { createHmac, randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from "node:crypto";

// Passwords and PINs: scrypt over an HMAC of the secret with the server-held pepper, so a copied
// database alone cannot be brute-forced. Stored as "scrypt$N$r$p$salt$hash" (base64url parts) so
// the cost can rise later without breaking existing hashes.

function scrypt(secret: Buffer, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(secret, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function peppered(secret: string, pepper: string): Buffer {
  return createHmac("sha256", pepper).update(secret, "utf8").digest();
}

export async function hashSecret(secret: string, pepper: string, N: number): Promise<string> {
  const salt = randomBytes(16);
  const r = 8;
  const p = 1;
  const key = await scrypt(peppered(secret, pepper), salt, 32, { N, r, p, maxmem: 256 * N * r });
  return ["scrypt", N, r, p, salt.toString("base64url"), key.toString("base64url")].join("$");
}

export async function verifySecret(secret: string, stored: string, pepper: string): Promise<boolean> {
  const [scheme, nText, rText, pText, saltText, keyText] = stored.split("$");
  if (scheme !== "scrypt" || !keyText) return false;
  const N = Number(nText);
  const r = Number(rText);
  const p = Number(pText);
  const expected = Buffer.from(keyText, "base64url");
  const key = await scrypt(peppered(secret, pepper), Buffer.from(saltText, "base64url"), expected.length, {
    N,
    r,
    p,
    maxmem: 256 * N * r,
  });
  return timingSafeEqual(key, expected);
}

/** Bearer tokens and one-time codes are stored only as keyed hashes. */
export function keyedHash(value: string, pepper: string, purpose: string): string {
  return createHmac("sha256", pepper).update(`${purpose}:${value}`, "utf8").digest("base64url");
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Uniform random decimal digits (rejection sampling keeps every digit equally likely). */
export function randomDigits(count: number): string {
  let out = "";
  while (out.length < count) {
    for (const byte of randomBytes(count * 2)) {
      if (byte < 250 && out.length < count) out += String(byte % 10);
    }
  }
  return out;
}
