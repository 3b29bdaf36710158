import { formatBackendDate } from "../../services/date-format";
import { moneyText, type TransactionRecord } from "../receipt/receipt-rows";

// What the complaint form knows before the customer types: the category a transaction's kind
// belongs to and a subject naming the transaction, and the checks made before it is sent.

export const COMPLAINT_CATEGORIES = ["Funds Transfer", "Bills / Airtime", "Savings / Investment"] as const;
export type ComplaintCategory = (typeof COMPLAINT_CATEGORIES)[number];

const BILLS = new Set(["airtime", "data", "cable", "electricity", "education", "bulksms", "airtime_cash"]);
const SAVINGS = new Set(["savings", "savings_payout"]);

/** The category of a record's kind: purchases, savings, and money moved in or out (the rest). */
export function categoryForRecord(record: TransactionRecord): ComplaintCategory {
  const kind = typeof record.category === "string" ? record.category : "";
  if (BILLS.has(kind)) return "Bills / Airtime";
  if (SAVINGS.has(kind)) return "Savings / Investment";
  return "Funds Transfer";
}

/** The transaction's reference as the backend knows it ("" when the record has none). */
export function referenceOf(record: TransactionRecord): string {
  const ref = record.reference ?? record.ref;
  return typeof ref === "string" || typeof ref === "number" ? String(ref) : "";
}

/** "TRX0001 - ₦1,500.00 - 05 Mar 2024": reference, amount and date, the parts the record has. */
export function subjectForRecord(record: TransactionRecord): string {
  const parts = [
    referenceOf(record),
    record.amount === undefined || record.amount === null ? "" : moneyText(record.amount),
    record.created_at === undefined ? "" : formatBackendDate(record.created_at, "dd MMM yyyy"),
  ];
  return parts.filter((p) => p !== "").join(" - ");
}

export interface ComplaintInput {
  category: string;
  subject: string;
  description: string;
}

/** The first reason the form cannot be sent yet, or null. */
export function challengeRefusal(input: ComplaintInput): string | null {
  if (!(COMPLAINT_CATEGORIES as readonly string[]).includes(input.category)) return "Choose a complaint category";
  if (input.subject.trim() === "") return "Please enter a subject";
  if (input.description.trim() === "") return "Please tell us what happened";
  return null;
}
