import { addAppVersion, type Body, PrefixedController } from "./controller";
import { envelopeOf, type Result } from "../models/answer";
import { type CashNetwork, cashNetworksOf, type DetectedNetwork, detectedNetworkOf } from "../models/bills";
import { type Payment, paymentOf } from "../models/transaction";
import { reported } from "../services/account-events";
import type { SendOptions } from "../services/api-client";
import { movesMoney } from "../services/money-moved";

// Airtime, data bundles, bulk SMS, airtime to cash and the network of a phone number.
export class AirtimeDataController extends PrefixedController {
  readonly pathPrefix = "/account/airtimedata";

  /** "phone_number" without spaces; adds the app's "version". Answers "network" and its "plans". */
  detectNetwork(body: Body): Promise<Result<DetectedNetwork>> {
    return addAppVersion(body)
      .then(() => this.post("/detectnetwork", body))
      .then(detectedNetworkOf);
  }

  buyAirtime(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/buyairtime", body, options))
      .then(reported("airtime", body))
      .then(paymentOf);
  }

  buyData(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/buydata", body, options))
      .then(reported("data", body))
      .then(paymentOf);
  }

  bulkSms(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/bulksms", body, options)).then(paymentOf);
  }

  getAirtimeCash(): Promise<Result<{ data: CashNetwork[] }>> {
    return this.get("/airtimecash").then(cashNetworksOf);
  }

  /** "network" (the chosen network's name), "from" (the sender's number), "sent" (the airtime amount). */
  postAirtimeCash(body: Body, options?: SendOptions): Promise<Result> {
    return movesMoney(this.post("/airtimecash", body, options)).then(envelopeOf);
  }
}
