import { decoded, listOf, objectOf, type Result, textOrNull } from "./answer";
import { isRecord, type ResultRecord } from "../services/api-client";

// One wallet or commission transaction, read once from the backend's map: the history lists,
// the receipt, the statement, the complaint form and the result page all read this. A value the
// backend sent that is not text (an object where an amount belongs) reads as absent (null); a
// text that is not a number is kept, so the receipt shows it as it came.

export type Transaction = {
  id: string | null;
  /** The backend names the reference "reference" or "ref"; both are kept as sent. */
  reference: string | null;
  ref: string | null;
  /** "credit" or "debit". */
  type: string | null;
  category: string | null;
  /** "pending", "completed", "failed", "reversed", or what the backend sent. */
  status: string | null;
  amount: string | null;
  charges: string | null;
  balance_after: string | null;
  created_at: string | null;
  receiver: string | null;
  user_name: string | null;
  /** The biller's service: its name when it is a map (null when absent); null when no service. */
  service: { name: string | null } | null;
  note: string | null;
  token: string | null;
  /** The units an electricity token buys ("41.2 kWh"), when the backend names them. */
  units: string | null;
  /** Exam PINs bought, each with its serial. */
  pins: ExamPin[];
  /** On a refund: the reference of the payment it gives back, that payment's note, and why. */
  reverses: string | null;
  reverses_note: string | null;
  reason: string | null;
};

export type ExamPin = { serial: string; pin: string };

function examPinsOf(value: unknown): ExamPin[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((p: unknown) => {
    if (!isRecord(p)) return [];
    const serial = textOrNull(p.serial) ?? "";
    const pin = textOrNull(p.pin) ?? "";
    return serial === "" && pin === "" ? [] : [{ serial, pin }];
  });
}

/** The reference the backend knows the transaction by ("" when it has none). */
export function referenceOf(transaction: Transaction): string {
  return transaction.reference ?? transaction.ref ?? "";
}

/** One transaction map, decoded. */
export function transactionOf(raw: Record<string, unknown>): Transaction {
  const service = raw.service;
  return {
    id: textOrNull(raw.id),
    reference: textOrNull(raw.reference),
    ref: textOrNull(raw.ref),
    type: textOrNull(raw.type),
    category: textOrNull(raw.category),
    status: textOrNull(raw.status),
    amount: textOrNull(raw.amount),
    charges: textOrNull(raw.charges),
    balance_after: textOrNull(raw.balance_after),
    created_at: textOrNull(raw.created_at),
    receiver: textOrNull(raw.receiver),
    user_name: textOrNull(raw.user_name),
    service:
      service === undefined || service === null ? null : { name: isRecord(service) ? textOrNull(service.name) : null },
    note: textOrNull(raw.note),
    token: textOrNull(raw.token),
    units: textOrNull(raw.units),
    pins: examPinsOf(raw.pins),
    reverses: textOrNull(raw.reverses),
    reverses_note: textOrNull(raw.reverses_note),
    reason: textOrNull(raw.reason),
  };
}

/**
 * What a purchase delivered that the customer must keep, as labelled values: the electricity
 * token and its units, or each exam PIN with its serial (numbered when there are several). A
 * token that only repeats the exam PINs is not shown twice.
 */
export function deliveredCodes(t: Transaction): { title: string; value: string; copy: boolean }[] {
  if (t.pins.length > 0) {
    const several = t.pins.length > 1;
    return t.pins.flatMap((p, i) => {
      const n = several ? ` ${i + 1}` : "";
      return [
        ...(p.serial ? [{ title: `Serial${n}`, value: p.serial, copy: true }] : []),
        ...(p.pin ? [{ title: `PIN${n}`, value: p.pin, copy: true }] : []),
      ];
    });
  }
  const codes: { title: string; value: string; copy: boolean }[] = [];
  if (t.token) codes.push({ title: "Token", value: t.token, copy: true });
  if (t.units) codes.push({ title: "Units", value: t.units, copy: false });
  return codes;
}

/** A page of history: "data"."data" the records (null when the answer holds no list), the paging keys. */
export type TransactionPage = {
  data: { data: Transaction[] | null; last_page: number | null; total: number | null };
};

const numberOrNull = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

export function transactionPageOf(record: ResultRecord): Result<TransactionPage> {
  return decoded(record, (r) => {
    const data = objectOf(r.data);
    return {
      data: {
        ...data,
        data: Array.isArray(data.data) ? listOf(data.data, transactionOf) : null,
        last_page: numberOrNull(data.last_page),
        total: numberOrNull(data.total),
      },
    };
  });
}

/** A purchase's or transfer's answer: the transaction it made (when sent) and its reference. */
export type Payment = { transaction: Transaction | null; reference: string | null };

export function paymentOf(record: ResultRecord): Result<Payment> {
  return decoded(record, (r) => ({
    transaction: isRecord(r.transaction) ? transactionOf(r.transaction) : null,
    reference: textOrNull(r.reference),
  }));
}
