import { referenceOf, type Transaction } from "../../models/transaction";
import { formatBackendDate } from "../../services/date-format";
import { moneyText } from "../../services/money";

export { referenceOf };

// What the complaint form knows before the customer types: the category a transaction's kind
// belongs to and a subject naming the transaction, and the checks made before it is sent.

export const COMPLAINT_CATEGORIES = ["Funds Transfer", "Bills / Airtime", "Savings / Investment"] as const;
export type ComplaintCategory = (typeof COMPLAINT_CATEGORIES)[number];

const BILLS = new Set(["airtime", "data", "cable", "electricity", "education", "bulksms", "airtime_cash"]);
const SAVINGS = new Set(["savings", "savings_payout"]);

/** The category of a record's kind: purchases, savings, and money moved in or out (the rest). */
export function categoryForRecord(record: Transaction): ComplaintCategory {
  const kind = record.category ?? "";
  if (BILLS.has(kind)) return "Bills / Airtime";
  if (SAVINGS.has(kind)) return "Savings / Investment";
  return "Funds Transfer";
}

/** "TRX0001 - ₦1,500.00 - 05 Mar 2024": reference, amount and date, the parts the record has. */
export function subjectForRecord(record: Transaction): string {
  const parts = [
    referenceOf(record),
    moneyText(record.amount),
    record.created_at === null ? "" : formatBackendDate(record.created_at, "dd MMM yyyy"),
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
