import type { SecretType } from "../../routing/params/onboarding";

// Wording of the reset flow, by the secret being replaced: "pin" or (any other value) "password".

export interface ResetWording {
  /** "PIN" or "Password". */
  word: string;
  /** "four" or "six". */
  digitsWord: string;
  minLength: number;
}

export function resetWording(type: SecretType): ResetWording {
  return type === "pin"
    ? { word: "PIN", digitsWord: "four", minLength: 4 }
    : { word: "Password", digitsWord: "six", minLength: 6 };
}

/**
 * The secret the route's arguments name; a page restored without them (a reload on the web)
 * replaces the password, as its wording says.
 */
export function secretTypeOf(params: { type?: SecretType } | undefined): SecretType {
  return params?.type === "pin" ? "pin" : "password";
}
