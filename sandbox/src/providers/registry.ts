// Simulated BVN / NIN registry.
//
//   BVN 22222222222 and NIN 11111111111 belong to Chidi Eze (born 1990-05-14, phone 08030000003).
//   00000000000 is never found (either kind).
//   Any other 11-digit number starting with "2" (BVN) or "1" (NIN) is found and belongs to the
//   person who names it: its record takes the names and birth date sent, and the phone number
//   of the account asking, so every demo account can be linked.

export type IdKind = "bvn" | "nin";

export interface IdentityRecord {
  firstName: string;
  lastName: string;
  dob: string;
  phone: string;
}

export const REGISTRY_TEST_NUMBERS = {
  chidiBvn: "22222222222",
  chidiNin: "11111111111",
  notFound: "00000000000",
} as const;

const CHIDI: IdentityRecord = { firstName: "Chidi", lastName: "Eze", dob: "1990-05-14", phone: "08030000003" };

export class IdentityRegistry {
  lookup(
    kind: IdKind,
    number: string,
    asked: { firstName: string; lastName: string; dob: string; phone: string },
  ): IdentityRecord | null {
    if (!/^\d{11}$/.test(number) || number === REGISTRY_TEST_NUMBERS.notFound) return null;
    if (kind === "bvn" && number === REGISTRY_TEST_NUMBERS.chidiBvn) return CHIDI;
    if (kind === "nin" && number === REGISTRY_TEST_NUMBERS.chidiNin) return CHIDI;
    if (number[0] !== (kind === "bvn" ? "2" : "1")) return null;
    return { ...asked };
  }
}
