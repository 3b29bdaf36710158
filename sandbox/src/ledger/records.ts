import { formatKobo } from "./money.ts";
import type { TransactionRow } from "./postings.ts";

/** For a refund (a reversal), the transaction it gives back: its reference and description. */
export interface ReversedOf {
  reverses_reference?: string | null;
  reverses_note?: string | null;
}

/**
 * A transaction as the app's history lists and receipt read it. Absent details are left out.
 * Its times are UTC ("…Z"). A refund
 * carries "reverses" (the reference of the payment it gives back) and, when read with it, that
 * payment's "reverses_note", and the "reason" it came back.
 */
export function transactionRecord(row: TransactionRow & ReversedOf): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    reference: row.reference,
    ref: row.reference,
    type: row.type,
    category: row.category,
    amount: formatKobo(row.amount_kobo),
    charges: formatKobo(row.charges_kobo),
    balance_after: formatKobo(row.balance_after_kobo),
    note: row.note,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  if (row.receiver) record.receiver = row.receiver;
  if (row.user_name) record.user_name = row.user_name;
  if (row.service_name) record.service = { name: row.service_name };
  if (row.token) record.token = row.token;
  // What a purchase delivered that the customer must keep: exam PINs with their serials, the
  // units an electricity token buys.
  const meta = metaOf(row.meta);
  const pins = examPins(meta.pins);
  if (pins.length > 0) record.pins = pins;
  if (typeof meta.units === "string" && meta.units !== "") record.units = meta.units;
  if (row.session_id) record.session_id = row.session_id;
  if (row.failure_reason) record.failure_reason = row.failure_reason;
  if (row.reverses_id !== null) {
    const reversed =
      row.reverses_reference ?? (typeof meta.original_reference === "string" ? meta.original_reference : null);
    if (reversed) record.reverses = reversed;
    if (row.reverses_note) record.reverses_note = row.reverses_note;
    if (typeof meta.reason === "string" && meta.reason) record.reason = meta.reason;
  }
  return record;
}

function metaOf(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function examPins(value: unknown): { serial: string; pin: string }[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((p: unknown) => {
    const entry = p as { serial?: unknown; pin?: unknown } | null;
    return entry && typeof entry.serial === "string" && typeof entry.pin === "string"
      ? [{ serial: entry.serial, pin: entry.pin }]
      : [];
  });
}
