import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { keyedHash } from "./hashing.ts";

// Who a bearer token belongs to. Tokens are stored only as keyed hashes; a token that is expired,
// revoked or of a closed account names nobody.

/** The signed-in customer, as requireUser leaves it on request.user. */
export interface AuthedUser {
  id: number;
  username: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  merchant: number;
  has_pin: boolean;
  email_verified: boolean;
  bvn_verified: boolean;
  tokenId: number;
}

interface TokenRow {
  token_id: number;
  scope: "full" | "code";
  id: number;
  username: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  merchant: number;
  pin_hash: string | null;
  email_verified_at: string | null;
  bvn_verified_at: string | null;
}

/** The user behind a bearer token, or null when the token is absent, unknown, expired or revoked. */
export function userForToken(ctx: SandboxContext, token: string | null): (AuthedUser & { scope: string }) | null {
  if (!token || token.length > 200) return null;
  const row = ctx.db
    .prepare(
      `SELECT t.id AS token_id, t.scope, u.id, u.username, u.email, u.phone, u.first_name, u.last_name,
              u.merchant, u.pin_hash, u.email_verified_at, u.bvn_verified_at
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.closed_at IS NULL`,
    )
    .get(keyedHash(token, ctx.config.pepper, "token"), isoUtc(ctx.clock.now())) as TokenRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    phone: row.phone,
    first_name: row.first_name,
    last_name: row.last_name,
    merchant: row.merchant,
    has_pin: row.pin_hash !== null,
    email_verified: row.email_verified_at !== null,
    bvn_verified: row.bvn_verified_at !== null,
    tokenId: row.token_id,
    scope: row.scope,
  };
}
