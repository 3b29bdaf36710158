import { DAY, isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { keyedHash, randomToken } from "./hashing.ts";

// Bearer tokens: 32 random bytes, handed out once, stored only as a keyed hash.

export const TOKEN_LIFETIME_DAYS = 30;

/** "code": issued at a sign-in that still needs the one-time code; works once the code is accepted. */
export type TokenScope = "full" | "code";

export function issueToken(ctx: SandboxContext, userId: number, scope: TokenScope): string {
  const token = randomToken();
  const now = ctx.clock.now();
  ctx.db
    .prepare("INSERT INTO tokens (user_id, token_hash, scope, created_at, expires_at) VALUES (?, ?, ?, ?, ?)")
    .run(
      userId,
      keyedHash(token, ctx.config.pepper, "token"),
      scope,
      isoUtc(now),
      isoUtc(now + TOKEN_LIFETIME_DAYS * DAY),
    );
  return token;
}

export function revokeToken(ctx: SandboxContext, tokenId: number): void {
  ctx.db
    .prepare("UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL")
    .run(isoUtc(ctx.clock.now()), tokenId);
}

export function revokeAllTokens(ctx: SandboxContext, userId: number): void {
  ctx.db
    .prepare("UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL")
    .run(isoUtc(ctx.clock.now()), userId);
}
