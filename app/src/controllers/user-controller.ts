import { type Body, PrefixedController } from "./controller";
import { decoded, listOf, objectOf, type Result, text, textOrNull } from "./decode";
import { appendImage, localIsoTimestamp } from "./upload-form";
import { reportAccountEvent } from "../services/account-events";
import { send, type ResultRecord, type SendOptions } from "../services/api-client";

/** A bank transfers can go to. */
export type Bank = { name: string; code: string };

/** The name enquiry: the account's name (null when the answer has none) and the transfer's fee. */
export type BankLookup = { data: { accountName: string | null }; charges: string | null };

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

/** The settings answer read into its typed keys (every other key stays as it came). */
export function settingsOf(record: ResultRecord): Result<AppSettings> {
  return decoded(record, (r) => ({
    version: typeof r.version === "string" ? r.version : null,
    check: r.check === true,
    banners: Array.isArray(r.banners) ? r.banners.filter((b): b is string => typeof b === "string") : [],
    address: typeof r.address === "string" && r.address !== "" ? r.address : null,
  }));
}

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

const boolOrNull = (v: unknown): boolean | null => (typeof v === "boolean" ? v : null);

/** Sent as "name" with a profile photo, so the backend can tell which client uploaded it. */
export const UPLOAD_CLIENT_TAG = "quorvia-app";

// Everything the signed-in customer does with the account apart from purchases.
export class UserController extends PrefixedController {
  readonly pathPrefix = "/account";

  /** App settings: "version", "check", "banners", "address". At the API root, not under the prefix. */
  async getSettings(body: Body = {}): Promise<Result<AppSettings>> {
    return settingsOf(await send("GET", "/getsettings", body));
  }

  /** "type" "within" (to a username) or "out" (to a bank account), with "pin" or "biometric". */
  async transferFunds(body: Body, options?: SendOptions): Promise<ResultRecord> {
    const result = await this.post("/transferfunds", body, options);
    reportAccountEvent({ kind: "transfer", body, result });
    return result;
  }

  /** Checks "pin" (the transaction PIN) without moving money; answers "ok" or the refusal. */
  checkTxPin(body: Body): Promise<ResultRecord> {
    return this.post("/checkpin", body);
  }

  async getReceiver(body: Body): Promise<ResultRecord> {
    const result = await this.get("/getreceiver", body);
    reportAccountEvent({ kind: "receiver", body, result });
    return result;
  }

  async getBankList(): Promise<Result<{ data: Bank[] }>> {
    return decoded(await this.get("/getbankcodes"), (r) => ({
      data: listOf(r.data, (b) => ({ name: text(b.name), code: text(b.code) })),
    }));
  }

  async bankLookup(body: Body): Promise<Result<BankLookup>> {
    return decoded(await this.post("/banklookup", body), (r) => ({
      data: { accountName: textOrNull(objectOf(r.data).accountName) },
      charges: textOrNull(r.charges),
    }));
  }

  /** One page of history; the page number travels in the path and in the body. */
  getTransactions(body: Body): Promise<ResultRecord> {
    return this.get(`/get-transactions?page=${String(body.page)}`, body);
  }

  captureTransaction(body: Body): Promise<ResultRecord> {
    return this.get("/capturetx", body);
  }

  async getNotifications(body: Body = {}): Promise<Result<{ data: Notice[] }>> {
    return decoded(await this.get("/getnotifications", body), (r) => ({
      data: listOf(r.data, (n) => ({
        id: text(n.id),
        title: text(n.title),
        message: text(n.message),
        created_at: n.created_at,
      })),
    }));
  }

  async getSavings(): Promise<Result<Savings>> {
    return decoded(await this.get("/savings"), (r) => ({
      data: { saving_plans: listOf(objectOf(r.data).saving_plans, savingsPlan) },
      // An option needs both its days and its interest.
      duration: listOf(r.duration, (o) => o)
        .filter((o) => o.placeholder !== undefined && o.value !== undefined)
        .map((o) => ({ placeholder: String(o.placeholder), value: String(o.value) })),
    }));
  }

  postSavings(body: Body): Promise<ResultRecord> {
    return this.post("/savings", body);
  }

  async getSavingsTx(body: Body): Promise<Result<SavingsTx>> {
    return decoded(await this.get("/getsavingstx", body), (r) => ({
      data: Array.isArray(r.data)
        ? listOf(r.data, (c) => ({ amount: text(c.amount), transaction_date: text(c.transaction_date) }))
        : null,
    }));
  }

  async getRefer(): Promise<Result<Referral>> {
    return decoded(await this.get("/getrefer"), (r) => ({
      count: r.count === undefined ? "0" : text(r.count),
      bonus: text(r.bonus),
      downline: listOf(r.downline, (m) => ({
        first_name: text(m.first_name),
        last_name: text(m.last_name),
        phone: text(m.phone),
      })),
    }));
  }

  withdrawCommission(body: Body, options?: SendOptions): Promise<ResultRecord> {
    return this.post("/withdrawcommission", body, options);
  }

  /** body["image"]: the picked photo's URI. Sent as "image.jpg" with the client tag and the local time. */
  async uploadImage(body: Body): Promise<ResultRecord> {
    const form = new FormData();
    form.append("name", UPLOAD_CLIENT_TAG);
    form.append("date", localIsoTimestamp());
    await appendImage(form, "image", String(body.image), "image.jpg");
    return this.post("/uploadimage", form);
  }

  /** `form` comes from `buildKycForm`: "photo", "document" and "document_type". */
  postKyc(form: FormData): Promise<ResultRecord> {
    return this.post("/kyc", form);
  }

  /**
   * A report of a problem: "category", "subject", "description", the transaction's "reference"
   * (may be empty) and, when one was picked, the picture's URI as "image" (sent as "report.jpg").
   */
  async postReport(body: Body): Promise<ResultRecord> {
    const form = new FormData();
    for (const key of ["category", "subject", "description", "reference"]) form.append(key, String(body[key] ?? ""));
    if (typeof body.image === "string" && body.image !== "") await appendImage(form, "image", body.image, "report.jpg");
    return this.post("/reports", form);
  }

  /** The customer's reports, newest first, each with its "status". */
  getReports(): Promise<ResultRecord> {
    return this.get("/reports");
  }

  async getMerchant(): Promise<Result<MerchantOffer>> {
    return decoded(await this.get("/getmerchant"), (r) => ({ data: { value: textOrNull(objectOf(r.data).value) } }));
  }

  postMerchant(): Promise<ResultRecord> {
    return this.post("/postmerchant");
  }

  deleteAccount(): Promise<ResultRecord> {
    return this.get("/deleteaccount");
  }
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
