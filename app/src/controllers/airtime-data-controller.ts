import { addAppVersion, type Body, PrefixedController } from "./controller";
import { envelopeOf, type Result } from "../models/answer";
import { type CashNetwork, cashNetworksOf, type DetectedNetwork, detectedNetworkOf } from "../models/bills";
import { type Payment, paymentOf } from "../models/transaction";
import { reportAccountEvent } from "../services/account-events";
import type { SendOptions } from "../services/api-client";
import { movesMoney } from "../services/money-moved";

// Airtime, data bundles, bulk SMS, airtime to cash and the network of a phone number.
export class AirtimeDataController extends PrefixedController {
  readonly pathPrefix = "/account/airtimedata";

  /** "phone_number" without spaces; adds the app's "version". Answers "network" and its "plans". */
  async detectNetwork(body: Body): Promise<Result<DetectedNetwork>> {
    await addAppVersion(body);
    return detectedNetworkOf(await this.post("/detectnetwork", body));
  }

  async buyAirtime(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    const result = await movesMoney(this.post("/buyairtime", body, options));
    reportAccountEvent({ kind: "airtime", body, result });
    return paymentOf(result);
  }

  async buyData(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    const result = await movesMoney(this.post("/buydata", body, options));
    reportAccountEvent({ kind: "data", body, result });
    return paymentOf(result);
  }

  async bulkSms(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return paymentOf(await movesMoney(this.post("/bulksms", body, options)));
  }

  async getAirtimeCash(): Promise<Result<{ data: CashNetwork[] }>> {
    return cashNetworksOf(await this.get("/airtimecash"));
  }

  /** "network" (the chosen network's name), "from" (the sender's number), "sent" (the airtime amount). */
  async postAirtimeCash(body: Body, options?: SendOptions): Promise<Result> {
    return envelopeOf(await movesMoney(this.post("/airtimecash", body, options)));
  }
}
