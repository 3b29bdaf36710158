import { boolOrNull, decoded, listOf, objectOf, type Result, text, textOrNull } from "./answer";
import type { ResultRecord } from "../services/api-client";

// What the account operations answer, each decoded once (see answer.ts).

/** A bank transfers can go to. */
export type Bank = { name: string; code: string };

/** The name enquiry: the account's name (null when the answer has none) and the transfer's fee. */
export type BankLookup = { data: { accountName: string | null }; charges: string | null };

/** The wallet lookup: the name of the customer a username or phone belongs to ("" when none). */
export type Receiver = { user: string };

/** A transfer's answer: what the bank did with it ("pending", "failed"…; null for a wallet transfer). */
export type TransferOutcome = { transfer_status: string | null; reference: string | null };

/** One of the customer's notifications. */
export type Notice = { id: string; title: string; message: string; created_at: unknown };

/** One person the customer referred. */
export type DownlineMember = { first_name: string; last_name: string; phone: string };

/**
 * The app's settings: the current app "version" (null unless text), whether updating to it is
 * compulsory ("check", true only when the backend says true), the banner pictures and the
 * office address (null when absent or empty).
 */
export type AppSettings = { version: string | null; check: boolean; banners: string[]; address: string | null };

/** The merchant offer: the balance an upgrade needs ("data"."value" as text; null when absent). */
export type MerchantOffer = { data: { value: string | null } };

/** The referral summary: how many joined, the bonus, and who. */
export type Referral = { count: string; bonus: string; downline: DownlineMember[] };

/** One savings plan as the backend lists it. */
export type SavingsPlan = {
  id: string;
  name: string;
  amount: string;
  interest: string;
  start_date: string;
  frequency: string;
  duration: string;
  completed: boolean | null;
};

/** A duration the new-plan form offers: its days and interest. */
export type SavingsOption = { placeholder: string; value: string };

/** The savings answer: the customer's plans and the durations on offer. */
export type Savings = { data: { saving_plans: SavingsPlan[] }; duration: SavingsOption[] };

/** One contribution taken for a plan. */
export type Contribution = { amount: string; transaction_date: string };

/** A plan's contributions; null when the answer holds no list. */
export type SavingsTx = { data: Contribution[] | null };

/** One problem the customer reported, with where it stands ("received", "in_review", "resolved"). */
export type Report = {
  reference: string;
  /** The reported transaction's reference; null for a complaint about no one transaction. */
  transaction_reference: string | null;
  category: string;
  subject: string;
  description: string;
  has_image: boolean;
  status: string;
  created_at: string | null;
};

/** The customer's reports; null when the answer holds no list. */
export type Reports = { data: Report[] | null };

export function settingsOf(record: ResultRecord): Result<AppSettings> {
  return decoded(record, (r) => ({
    version: typeof r.version === "string" ? r.version : null,
    check: r.check === true,
    banners: Array.isArray(r.banners) ? r.banners.filter((b): b is string => typeof b === "string") : [],
    address: typeof r.address === "string" && r.address !== "" ? r.address : null,
  }));
}

export function banksOf(record: ResultRecord): Result<{ data: Bank[] }> {
  return decoded(record, (r) => ({ data: listOf(r.data, (b) => ({ name: text(b.name), code: text(b.code) })) }));
}

export function bankLookupOf(record: ResultRecord): Result<BankLookup> {
  return decoded(record, (r) => ({
    data: { accountName: textOrNull(objectOf(r.data).accountName) },
    charges: textOrNull(r.charges),
  }));
}

export function receiverOf(record: ResultRecord): Result<Receiver> {
  return decoded(record, (r) => ({ user: text(r.user) }));
}

export function transferOutcomeOf(record: ResultRecord): Result<TransferOutcome> {
  return decoded(record, (r) => ({
    transfer_status: textOrNull(r.transfer_status),
    reference: textOrNull(r.reference),
  }));
}

export function noticesOf(record: ResultRecord): Result<{ data: Notice[] }> {
  return decoded(record, (r) => ({
    data: listOf(r.data, (n) => ({
      id: text(n.id),
      title: text(n.title),
      message: text(n.message),
      created_at: n.created_at,
    })),
  }));
}

function savingsPlan(p: Record<string, unknown>): SavingsPlan {
  return {
    id: text(p.id),
    name: text(p.name),
    amount: text(p.amount),
    interest: text(p.interest),
    start_date: text(p.start_date),
    frequency: text(p.frequency),
    duration: text(p.duration),
    completed: boolOrNull(p.completed),
  };
}

export function savingsOf(record: ResultRecord): Result<Savings> {
  return decoded(record, (r) => ({
    data: { saving_plans: listOf(objectOf(r.data).saving_plans, savingsPlan) },
    // An option needs both its days and its interest.
    duration: listOf(r.duration, (o) => o)
      .filter((o) => o.placeholder !== undefined && o.value !== undefined)
      .map((o) => ({ placeholder: String(o.placeholder), value: String(o.value) })),
  }));
}

export function savingsTxOf(record: ResultRecord): Result<SavingsTx> {
  return decoded(record, (r) => ({
    data: Array.isArray(r.data)
      ? listOf(r.data, (c) => ({ amount: text(c.amount), transaction_date: text(c.transaction_date) }))
      : null,
  }));
}

export function referralOf(record: ResultRecord): Result<Referral> {
  return decoded(record, (r) => ({
    count: r.count === undefined ? "0" : text(r.count),
    bonus: text(r.bonus),
    downline: listOf(r.downline, (m) => ({
      first_name: text(m.first_name),
      last_name: text(m.last_name),
      phone: text(m.phone),
    })),
  }));
}

export function reportsOf(record: ResultRecord): Result<Reports> {
  return decoded(record, (r) => ({
    data: Array.isArray(r.data)
      ? listOf(r.data, (p) => ({
          reference: text(p.reference),
          transaction_reference: textOrNull(p.transaction_reference),
          category: text(p.category),
          subject: text(p.subject),
          description: text(p.description),
          has_image: p.has_image === true,
          status: text(p.status),
          created_at: textOrNull(p.created_at),
        }))
      : null,
  }));
}

export function merchantOfferOf(record: ResultRecord): Result<MerchantOffer> {
  return decoded(record, (r) => ({ data: { value: textOrNull(objectOf(r.data).value) } }));
}
