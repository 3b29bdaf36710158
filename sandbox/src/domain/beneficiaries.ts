import { refusal, success, type Answer } from "./answer.ts";
import { accountAt } from "./transfers.ts";
import { fullName, userByHandle } from "./users.ts";
import { bankByCode } from "../catalog/banks.ts";
import { findCableService } from "../catalog/bouquets.ts";
import { findDisco } from "../catalog/discos.ts";
import { findNetwork } from "../catalog/networks.ts";
import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import type { AuthedUser } from "../security/session.ts";

// The beneficiaries a customer keeps with the account, so every device the customer signs in on
// offers the same ones: wallet recipients, bank accounts, phone numbers, smart cards and meters.
// Each is the customer's own; one beneficiary is one (kind, key) pair, and saving it again only
// renames it and moves it to the top. What is saved is checked as its payment would check it (a
// wallet recipient must be a customer, a bank account must answer the name enquiry), so a saved
// beneficiary can be paid.

export const BENEFICIARY_KINDS = ["wallet", "bank", "phone", "smartcard", "meter"] as const;
export type BeneficiaryKind = (typeof BENEFICIARY_KINDS)[number];

/** The most beneficiaries one customer keeps. */
export const BENEFICIARY_LIMIT = 50;

export interface Beneficiary {
  id: number;
  kind: BeneficiaryKind;
  /** What makes two entries the same beneficiary. */
  key: string;
  /** The customer's own name for it, or what the lookup found. */
  title: string;
  subtitle: string;
  /** What choosing it fills in on the payment's form. */
  fields: Record<string, string>;
  saved_at: string;
}

interface Row {
  id: number;
  kind: BeneficiaryKind;
  key: string;
  title: string;
  subtitle: string;
  fields: string;
  saved_at: string;
}

type Ctx = Pick<SandboxContext, "db" | "clock">;

function fromRow(row: Row): Beneficiary {
  return { ...row, fields: JSON.parse(row.fields) as Record<string, string> };
}

/** The customer's beneficiaries, the most recently saved first. */
export function listBeneficiaries(ctx: Ctx, userId: number): Beneficiary[] {
  const rows = ctx.db
    .prepare(
      "SELECT id, kind, key, title, subtitle, fields, saved_at FROM beneficiaries WHERE user_id = ? ORDER BY seq DESC",
    )
    .all(userId) as Row[];
  return rows.map(fromRow);
}

export type SaveOutcome = { saved: Beneficiary; created: boolean } | { full: true };

/** Saves a beneficiary, or renames the one with the same kind and key (and moves it first). */
export function saveBeneficiary(
  ctx: Ctx,
  userId: number,
  b: Pick<Beneficiary, "kind" | "key" | "title" | "subtitle" | "fields">,
): SaveOutcome {
  return ctx.db
    .transaction((): SaveOutcome => {
      const now = isoUtc(ctx.clock.now());
      const existing = ctx.db
        .prepare("SELECT id FROM beneficiaries WHERE user_id = ? AND kind = ? AND key = ?")
        .get(userId, b.kind, b.key) as { id: number } | undefined;
      if (!existing) {
        const { n } = ctx.db.prepare("SELECT COUNT(*) AS n FROM beneficiaries WHERE user_id = ?").get(userId) as {
          n: number;
        };
        if (n >= BENEFICIARY_LIMIT) return { full: true };
      }
      const { seq } = ctx.db
        .prepare("SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM beneficiaries WHERE user_id = ?")
        .get(userId) as { seq: number };
      const row = ctx.db
        .prepare(
          `INSERT INTO beneficiaries (user_id, kind, key, title, subtitle, fields, saved_at, seq)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, kind, key) DO UPDATE SET title = excluded.title, subtitle = excluded.subtitle,
             fields = excluded.fields, saved_at = excluded.saved_at, seq = excluded.seq
           RETURNING id, kind, key, title, subtitle, fields, saved_at`,
        )
        .get(userId, b.kind, b.key, b.title, b.subtitle, JSON.stringify(b.fields), now, seq) as Row;
      return { saved: fromRow(row), created: !existing };
    })
    .immediate();
}

/** Removes one of the customer's beneficiaries; false when the customer has none with that id. */
export function removeBeneficiary(ctx: Ctx, userId: number, id: number): boolean {
  return ctx.db.prepare("DELETE FROM beneficiaries WHERE id = ? AND user_id = ?").run(id, userId).changes === 1;
}

/** A save as its route has read it: the kind, its fields, and the customer's own name for it ("" for none). */
export type SaveRequest =
  | { kind: "wallet"; title: string; fields: { receiver: string } }
  | { kind: "bank"; title: string; fields: { accountNumber: string; bankCode: string } }
  | { kind: "phone"; title: string; fields: { phone: string; network: string } }
  | { kind: "smartcard" | "meter"; title: string; fields: { number: string; provider: string } };

type Draft = Pick<Beneficiary, "kind" | "key" | "title" | "subtitle" | "fields">;

/** What a save becomes, or the refusal when it names nobody the customer could pay. */
function draftOf(ctx: SandboxContext, user: AuthedUser, body: SaveRequest): Draft | Answer {
  const own = body.title;
  switch (body.kind) {
    case "wallet": {
      const found = userByHandle(ctx.db, body.fields.receiver);
      if (!found) return refusal(404, `No Quorvia customer matches "${body.fields.receiver}"`);
      if (found.id === user.id) return refusal(400, "You cannot save yourself as a beneficiary");
      return {
        kind: "wallet",
        key: found.username.toLowerCase(),
        title: own || fullName(found),
        subtitle: found.username,
        fields: { receiver: found.username },
      };
    }
    case "bank": {
      const { accountNumber, bankCode } = body.fields;
      if (!bankByCode(bankCode)) return refusal(400, "Choose a bank from the list");
      const account = accountAt(ctx, accountNumber, bankCode);
      if ("code" in account) return account;
      return {
        kind: "bank",
        key: `${account.bank.code}:${accountNumber}`,
        title: own || account.name,
        subtitle: `${accountNumber} · ${account.bank.name}`,
        fields: { accountNumber, bankCode: account.bank.code, bankName: account.bank.name, accountName: account.name },
      };
    }
    case "phone": {
      const { phone, network: named } = body.fields;
      const network = named === "" ? undefined : findNetwork(named);
      if (named !== "" && !network) return refusal(400, "Choose a network from the list");
      return {
        kind: "phone",
        key: phone,
        title: own || phone,
        subtitle: network ? network.id.toUpperCase() : "",
        fields: network ? { phone, network: network.id } : { phone },
      };
    }
    case "smartcard":
    case "meter": {
      const { number, provider } = body.fields;
      const known = body.kind === "smartcard" ? findCableService(provider) : findDisco(provider);
      if (!known)
        return refusal(
          400,
          body.kind === "smartcard"
            ? "Choose a TV provider from the list"
            : "Choose a distribution company from the list",
        );
      return {
        kind: body.kind,
        key: `${provider}:${number}`,
        title: own || number,
        subtitle: own ? `${number} · ${provider.toUpperCase()}` : provider.toUpperCase(),
        fields: { number, provider },
      };
    }
  }
}

/** Saves (or renames) one of the signed-in customer's beneficiaries. */
export function saveFor(ctx: SandboxContext, user: AuthedUser, body: SaveRequest): Answer {
  const draft = draftOf(ctx, user, body);
  if ("code" in draft) return draft;
  const outcome = saveBeneficiary(ctx, user.id, draft);
  if ("full" in outcome)
    return refusal(409, `You can keep ${BENEFICIARY_LIMIT} beneficiaries at most. Remove one to save another`);
  const saved = success(outcome.created ? "Beneficiary saved" : "Beneficiary updated", { data: outcome.saved });
  return outcome.created ? { ...saved, code: 201 } : saved;
}
