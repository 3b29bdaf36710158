// Wording of the reset flow, by the secret being replaced: "pin" or (any other value) "password".

export interface ResetWording {
  /** "PIN" or "Password". */
  word: string;
  /** "four" or "six". */
  digitsWord: string;
  minLength: number;
}

export function resetWording(type: string): ResetWording {
  return type === "pin"
    ? { word: "PIN", digitsWord: "four", minLength: 4 }
    : { word: "Password", digitsWord: "six", minLength: 6 };
}

/** The route argument "type" as text ("" when absent). */
export function typeParam(params: unknown): string {
  const type = (params as { type?: unknown } | undefined)?.type;
  return typeof type === "string" ? type : "";
}
