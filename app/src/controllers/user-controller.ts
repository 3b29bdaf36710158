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
import { reported } from "../services/account-events";
import { send, type SendOptions } from "../services/api-client";
import { movesMoney } from "../services/money-moved";

/** Sent as "name" with a profile photo, so the backend can tell which client uploaded it. */
export const UPLOAD_CLIENT_TAG = "quorvia-app";

// Everything the signed-in customer does with the account apart from purchases.
export class UserController extends PrefixedController {
  readonly pathPrefix = "/account";

  /** App settings: "version", "check", "banners", "address". At the API root, not under the prefix. */
  getSettings(body: Body = {}): Promise<Result<AppSettings>> {
    return send("GET", "/getsettings", body).then(settingsOf);
  }

  /** "type" "within" (to a username) or "out" (to a bank account), with "pin" or "biometric". */
  transferFunds(body: Body, options?: SendOptions): Promise<Result<TransferOutcome & Payment>> {
    return movesMoney(this.post("/transferfunds", body, options))
      .then(reported("transfer", body))
      .then((result) => ({ ...transferOutcomeOf(result), ...paymentOf(result) }));
  }

  /** Checks "pin" (the transaction PIN) without moving money; answers "ok" or the refusal. */
  checkTxPin(body: Body): Promise<Result> {
    return this.post("/checkpin", body).then(envelopeOf);
  }

  /** "username" (or phone) and "type" "within"; answers the receiver's name as "user". */
  getReceiver(body: Body): Promise<Result<Receiver>> {
    return this.get("/getreceiver", body).then(reported("receiver", body)).then(receiverOf);
  }

  /** The beneficiaries the customer keeps with the account, newest first. */
  getBeneficiaries(): Promise<Result<{ data: SavedBeneficiary[] }>> {
    return this.get("/beneficiaries").then(savedBeneficiariesOf);
  }

  /** Saves "kind" with its "fields" (and the customer's own "title"), or renames the same one. */
  saveBeneficiary(body: Body): Promise<Result<{ data: SavedBeneficiary | null }>> {
    return this.post("/beneficiaries", body).then(savedBeneficiaryAnswerOf);
  }

  removeBeneficiary(id: string): Promise<Result> {
    return send("DELETE", `${this.pathPrefix}/beneficiaries/${encodeURIComponent(id)}`).then(envelopeOf);
  }

  getBankList(): Promise<Result<{ data: Bank[] }>> {
    return this.get("/getbankcodes").then(banksOf);
  }

  bankLookup(body: Body): Promise<Result<BankLookup>> {
    return this.post("/banklookup", body).then(bankLookupOf);
  }

  /** One page of history; the page number travels in the path and in the body. */
  getTransactions(body: Body): Promise<Result<TransactionPage>> {
    return this.get(`/get-transactions?page=${String(body.page)}`, body).then(transactionPageOf);
  }

  /**
   * Money in and out by kind for "months" months (1 to 12, default 6) up to "month" ("yyyy-MM",
   * default this month in Lagos), newest month first.
   */
  getInsights(body: Body = {}): Promise<Result<Insights>> {
    return this.get("/insights", body).then(insightsOf);
  }

  /** Asks the backend to track a payment by its session "id"; the answer's message says what it found. */
  captureTransaction(body: Body): Promise<Result> {
    return movesMoney(this.get("/capturetx", body), "tracking").then(envelopeOf);
  }

  getNotifications(body: Body = {}): Promise<Result<{ data: Notice[] }>> {
    return this.get("/getnotifications", body).then(noticesOf);
  }

  getSavings(): Promise<Result<Savings>> {
    return this.get("/savings").then(savingsOf);
  }

  postSavings(body: Body, options?: SendOptions): Promise<Result> {
    return movesMoney(this.post("/savings", body, options), "savings").then(envelopeOf);
  }

  getSavingsTx(body: Body): Promise<Result<SavingsTx>> {
    return this.get("/getsavingstx", body).then(savingsTxOf);
  }

  getRefer(): Promise<Result<Referral>> {
    return this.get("/getrefer").then(referralOf);
  }

  withdrawCommission(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/withdrawcommission", body, options), "withdrawal").then(paymentOf);
  }

  /** body["image"]: the picked photo's URI. Sent as "image.jpg" with the client tag and the local time. */
  uploadImage(body: Body): Promise<Result> {
    const form = new FormData();
    form.append("name", UPLOAD_CLIENT_TAG);
    form.append("date", localIsoTimestamp());
    return appendImage(form, "image", String(body.image), "image.jpg")
      .then(() => this.post("/uploadimage", form))
      .then(envelopeOf);
  }

  /** `form` comes from `buildKycForm`: "photo", "document" and "document_type". */
  postKyc(form: FormData): Promise<Result> {
    return this.post("/kyc", form).then(envelopeOf);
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
  getReports(): Promise<Result<Reports>> {
    return this.get("/reports").then(reportsOf);
  }

  getMerchant(): Promise<Result<MerchantOffer>> {
    return this.get("/getmerchant").then(merchantOfferOf);
  }

  postMerchant(): Promise<Result> {
    return this.post("/postmerchant").then(envelopeOf);
  }

  deleteAccount(): Promise<Result> {
    return this.get("/deleteaccount").then(envelopeOf);
  }
}
