import { decoded, type Result, textOrNull } from "./answer";
import type { ResultRecord } from "../services/api-client";

// What the sign-in and sign-up operations answer (see answer.ts).

/**
 * A login, registration or code check: the bearer token issued (null when none), whether the
 * account still needs its one-time code ("otp") or its BVN ("bvn"), and the user's map, left
 * as sent: `UserModel.fromJson` reads it where a page keeps it, and refuses a broken one there.
 */
export type SignIn = { token: string | null; otp: boolean; bvn: boolean; user?: unknown };

export function signInOf(record: ResultRecord): Result<SignIn> {
  return decoded(record, (r) => ({ token: textOrNull(r.token), otp: r.otp === true, bvn: r.bvn === true }));
}

/** The BVN or NIN check: the phone number the registry holds, where the code goes (absent when none). */
export type BvnCheck = { phone?: string };

export function bvnCheckOf(record: ResultRecord): Result<BvnCheck> {
  return decoded(record, (r) => {
    const phone = textOrNull(r.phone);
    return phone === null ? {} : { phone };
  });
}

/** The user refresh: the user's map as sent (the holders get it decoded). */
export type UserRefresh = { user?: unknown };
