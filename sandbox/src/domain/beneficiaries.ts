import { isoUtc } from "../clock.ts";
import type { SandboxContext } from "../context.ts";

// The beneficiaries a customer keeps with the account, so every device the customer signs in on
// offers the same ones: wallet recipients, bank accounts, phone numbers, smart cards and meters.
// Each is the customer's own; one beneficiary is one (kind, key) pair, and saving it again only
// renames it and moves it to the top.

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
