import { type Body, PrefixedController } from "./controller";
import { appendImage, localIsoTimestamp } from "./upload-form";
import {
  type AppSettings,
  type Bank,
  type BankLookup,
  bankLookupOf,
  banksOf,
  type MerchantOffer,
  merchantOfferOf,
  type Notice,
  noticesOf,
  type Receiver,
  receiverOf,
  type Referral,
  referralOf,
  type Reports,
  reportsOf,
  type Savings,
  savingsOf,
  type SavingsTx,
  savingsTxOf,
  settingsOf,
  type TransferOutcome,
  transferOutcomeOf,
} from "../models/account";
import { envelopeOf, type Result } from "../models/answer";
import { type SavedBeneficiary, savedBeneficiariesOf, savedBeneficiaryAnswerOf } from "../models/beneficiary";
import { type Insights, insightsOf } from "../models/insights";
import { type Payment, paymentOf, type TransactionPage, transactionPageOf } from "../models/transaction";
import { reportAccountEvent } from "../services/account-events";
import { send, type SendOptions } from "../services/api-client";
import { movesMoney } from "../services/money-moved";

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
  async transferFunds(body: Body, options?: SendOptions): Promise<Result<TransferOutcome & Payment>> {
    const result = await movesMoney(this.post("/transferfunds", body, options));
    reportAccountEvent({ kind: "transfer", body, result });
    return { ...transferOutcomeOf(result), ...paymentOf(result) };
  }

  /** Checks "pin" (the transaction PIN) without moving money; answers "ok" or the refusal. */
  async checkTxPin(body: Body): Promise<Result> {
    return envelopeOf(await this.post("/checkpin", body));
  }

  /** "username" (or phone) and "type" "within"; answers the receiver's name as "user". */
  async getReceiver(body: Body): Promise<Result<Receiver>> {
    const result = await this.get("/getreceiver", body);
    reportAccountEvent({ kind: "receiver", body, result });
    return receiverOf(result);
  }

  /** The beneficiaries the customer keeps with the account, newest first. */
  async getBeneficiaries(): Promise<Result<{ data: SavedBeneficiary[] }>> {
    return savedBeneficiariesOf(await this.get("/beneficiaries"));
  }

  /** Saves "kind" with its "fields" (and the customer's own "title"), or renames the same one. */
  async saveBeneficiary(body: Body): Promise<Result<{ data: SavedBeneficiary | null }>> {
    return savedBeneficiaryAnswerOf(await this.post("/beneficiaries", body));
  }

  async removeBeneficiary(id: string): Promise<Result> {
    return envelopeOf(await send("DELETE", `${this.pathPrefix}/beneficiaries/${encodeURIComponent(id)}`));
  }

  async getBankList(): Promise<Result<{ data: Bank[] }>> {
    return banksOf(await this.get("/getbankcodes"));
  }

  async bankLookup(body: Body): Promise<Result<BankLookup>> {
    return bankLookupOf(await this.post("/banklookup", body));
  }

  /** One page of history; the page number travels in the path and in the body. */
  async getTransactions(body: Body): Promise<Result<TransactionPage>> {
    return transactionPageOf(await this.get(`/get-transactions?page=${String(body.page)}`, body));
  }

  /**
   * Money in and out by kind for "months" months (1 to 12, default 6) up to "month" ("yyyy-MM",
   * default this month in Lagos), newest month first.
   */
  async getInsights(body: Body = {}): Promise<Result<Insights>> {
    return insightsOf(await this.get("/insights", body));
  }

  /** Asks the backend to track a payment by its session "id"; the answer's message says what it found. */
  async captureTransaction(body: Body): Promise<Result> {
    return envelopeOf(await movesMoney(this.get("/capturetx", body), "tracking"));
  }

  async getNotifications(body: Body = {}): Promise<Result<{ data: Notice[] }>> {
    return noticesOf(await this.get("/getnotifications", body));
  }

  async getSavings(): Promise<Result<Savings>> {
    return savingsOf(await this.get("/savings"));
  }

  async postSavings(body: Body, options?: SendOptions): Promise<Result> {
    return envelopeOf(await movesMoney(this.post("/savings", body, options), "savings"));
  }

  async getSavingsTx(body: Body): Promise<Result<SavingsTx>> {
    return savingsTxOf(await this.get("/getsavingstx", body));
  }

  async getRefer(): Promise<Result<Referral>> {
    return referralOf(await this.get("/getrefer"));
  }

  async withdrawCommission(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return paymentOf(await movesMoney(this.post("/withdrawcommission", body, options), "withdrawal"));
  }

  /** body["image"]: the picked photo's URI. Sent as "image.jpg" with the client tag and the local time. */
  async uploadImage(body: Body): Promise<Result> {
    const form = new FormData();
    form.append("name", UPLOAD_CLIENT_TAG);
    form.append("date", localIsoTimestamp());
    await appendImage(form, "image", String(body.image), "image.jpg");
    return envelopeOf(await this.post("/uploadimage", form));
  }

  /** `form` comes from `buildKycForm`: "photo", "document" and "document_type". */
  async postKyc(form: FormData): Promise<Result> {
    return envelopeOf(await this.post("/kyc", form));
  }

  /**
   * A report of a problem: "category", "subject", "description", the transaction's "reference"
   * (may be empty) and, when one was picked, the picture's URI as "image" (sent as "report.jpg").
   */
  async postReport(body: Body): Promise<Result> {
    const form = new FormData();
    for (const key of ["category", "subject", "description", "reference"]) form.append(key, String(body[key] ?? ""));
    if (typeof body.image === "string" && body.image !== "") await appendImage(form, "image", body.image, "report.jpg");
    return envelopeOf(await this.post("/reports", form));
  }

  /** The customer's reports, newest first, each with its "status". */
  async getReports(): Promise<Result<Reports>> {
    return reportsOf(await this.get("/reports"));
  }

  async getMerchant(): Promise<Result<MerchantOffer>> {
    return merchantOfferOf(await this.get("/getmerchant"));
  }

  async postMerchant(): Promise<Result> {
    return envelopeOf(await this.post("/postmerchant"));
  }

  async deleteAccount(): Promise<Result> {
    return envelopeOf(await this.get("/deleteaccount"));
  }
}
