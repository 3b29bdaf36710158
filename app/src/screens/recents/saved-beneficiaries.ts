import type { Body } from "../../controllers/controller";
import { UserController } from "../../controllers/user-controller";
import type { Result } from "../../models/answer";
import type { BeneficiaryKind, SavedBeneficiary } from "../../models/beneficiary";
import type { Recent } from "../../services/recents";

// The beneficiaries kept with the account, as the forms and the beneficiaries page use them.
// The backend's list is read afresh each time a form comes into view (it may have changed on
// another device); the last list read stands in meanwhile, so the row does not flicker.

let lastRead: SavedBeneficiary[] = [];

/** The last list read (empty before the first). */
export function lastSaved(): readonly SavedBeneficiary[] {
  return lastRead;
}

/** Reads the list; a failed read keeps the last one (a list that could not be read is not empty). */
export async function readSaved(): Promise<{ list: SavedBeneficiary[]; failed: boolean }> {
  const result = await new UserController().getBeneficiaries();
  if (result.status !== "ok") return { list: lastRead, failed: true };
  lastRead = result.data;
  return { list: lastRead, failed: false };
}

/** What the backend needs to save a recent beneficiary of a kind (it looks the rest up itself). */
export function saveBody(kind: BeneficiaryKind, recent: Recent, title = ""): Body {
  const f = recent.fields;
  const fields: Record<string, string> =
    kind === "wallet"
      ? { receiver: f.receiver ?? recent.key }
      : kind === "bank"
        ? { accountNumber: f.accountNumber ?? "", bankCode: f.bankCode ?? "" }
        : kind === "phone"
          ? { phone: f.phone ?? recent.key, network: f.network ?? recent.subtitle.toLowerCase() }
          : { number: f.number ?? "", provider: f.provider ?? "" };
  return { kind, fields, title };
}

/** Saves a beneficiary (or renames one already saved); the list read again on success. */
export async function saveBeneficiary(
  kind: BeneficiaryKind,
  recent: Recent,
  title = "",
): Promise<Result<{ data: SavedBeneficiary | null }>> {
  const result = await new UserController().saveBeneficiary(saveBody(kind, recent, title));
  if (result.status === "ok") await readSaved();
  return result;
}

/** Removes a saved beneficiary; the list read again on success. */
export async function removeSaved(id: string): Promise<Result> {
  const result = await new UserController().removeBeneficiary(id);
  if (result.status === "ok") lastRead = lastRead.filter((b) => b.id !== id);
  return result;
}

/** A saved beneficiary as a form's row shows it. */
export function asRecent(saved: SavedBeneficiary): Recent {
  return { key: saved.key, title: saved.title, subtitle: saved.subtitle, fields: saved.fields };
}
