import { decoded, listOf, objectOf, type Result, text } from "./answer";
import type { ResultRecord } from "../services/api-client";

// A beneficiary the customer keeps with the account (the backend's list follows the customer to
// every device): a wallet recipient, a bank account, a phone number, a smart card or a meter.

export type BeneficiaryKind = "wallet" | "bank" | "phone" | "smartcard" | "meter";
export const BENEFICIARY_KINDS: readonly BeneficiaryKind[] = ["wallet", "bank", "phone", "smartcard", "meter"];

export type SavedBeneficiary = {
  id: string;
  kind: BeneficiaryKind;
  /** What makes two entries the same beneficiary. */
  key: string;
  title: string;
  subtitle: string;
  /** What choosing it fills in on the payment's form. */
  fields: Record<string, string>;
};

function isKind(value: unknown): value is BeneficiaryKind {
  return typeof value === "string" && (BENEFICIARY_KINDS as readonly string[]).includes(value);
}

/** One saved beneficiary; null when the map names no kind the app knows. */
export function savedBeneficiaryOf(raw: Record<string, unknown>): SavedBeneficiary | null {
  if (!isKind(raw.kind)) return null;
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(objectOf(raw.fields))) if (typeof v === "string") fields[k] = v;
  return {
    id: text(raw.id),
    kind: raw.kind,
    key: text(raw.key),
    title: text(raw.title),
    subtitle: text(raw.subtitle),
    fields,
  };
}

/** The list: "data" the saved beneficiaries, newest first. */
export function savedBeneficiariesOf(record: ResultRecord): Result<{ data: SavedBeneficiary[] }> {
  return decoded(record, (r) => ({
    data: listOf(r.data, savedBeneficiaryOf).filter((b): b is SavedBeneficiary => b !== null),
  }));
}

/** A save's answer: "data" the beneficiary as kept (null on a refusal). */
export function savedBeneficiaryAnswerOf(record: ResultRecord): Result<{ data: SavedBeneficiary | null }> {
  return decoded(record, (r) => ({ data: savedBeneficiaryOf(objectOf(r.data)) }));
}
