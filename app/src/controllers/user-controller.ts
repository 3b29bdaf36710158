import { type Body, PrefixedController } from "./controller";
import { appendImage, localIsoTimestamp } from "./upload-form";
import { reportAccountEvent } from "../services/account-events";
import { send, type ResultRecord, type SendOptions } from "../services/api-client";

/** Sent as "name" with a profile photo, so the backend can tell which client uploaded it. */
export const UPLOAD_CLIENT_TAG = "quorvia-app";

// Everything the signed-in customer does with the account apart from purchases.
export class UserController extends PrefixedController {
  readonly pathPrefix = "/account";

  /** App settings: "version", "check", "banners", "address". At the API root, not under the prefix. */
  getSettings(body: Body = {}): Promise<ResultRecord> {
    return send("GET", "/getsettings", body);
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

  getBankList(): Promise<ResultRecord> {
    return this.get("/getbankcodes");
  }

  bankLookup(body: Body): Promise<ResultRecord> {
    return this.post("/banklookup", body);
  }

  /** One page of history; the page number travels in the path and in the body. */
  getTransactions(body: Body): Promise<ResultRecord> {
    return this.get(`/get-transactions?page=${String(body.page)}`, body);
  }

  captureTransaction(body: Body): Promise<ResultRecord> {
    return this.get("/capturetx", body);
  }

  getNotifications(body: Body = {}): Promise<ResultRecord> {
    return this.get("/getnotifications", body);
  }

  getSavings(): Promise<ResultRecord> {
    return this.get("/savings");
  }

  postSavings(body: Body): Promise<ResultRecord> {
    return this.post("/savings", body);
  }

  getSavingsTx(body: Body): Promise<ResultRecord> {
    return this.get("/getsavingstx", body);
  }

  getRefer(): Promise<ResultRecord> {
    return this.get("/getrefer");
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

  getMerchant(): Promise<ResultRecord> {
    return this.get("/getmerchant");
  }

  postMerchant(): Promise<ResultRecord> {
    return this.post("/postmerchant");
  }

  deleteAccount(): Promise<ResultRecord> {
    return this.get("/deleteaccount");
  }
}
