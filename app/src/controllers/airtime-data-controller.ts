import { addAppVersion, type Body, PrefixedController } from "./controller";
import { reportAccountEvent } from "../services/account-events";
import type { ResultRecord, SendOptions } from "../services/api-client";

// Airtime, data bundles, bulk SMS, airtime to cash and the network of a phone number.
export class AirtimeDataController extends PrefixedController {
  readonly pathPrefix = "/account/airtimedata";

  /** "phone_number" without spaces; adds the app's "version". Answers "network" and its "plans". */
  async detectNetwork(body: Body): Promise<ResultRecord> {
    await addAppVersion(body);
    return this.post("/detectnetwork", body);
  }

  async buyAirtime(body: Body, options?: SendOptions): Promise<ResultRecord> {
    const result = await this.post("/buyairtime", body, options);
    reportAccountEvent({ kind: "airtime", body, result });
    return result;
  }

  async buyData(body: Body, options?: SendOptions): Promise<ResultRecord> {
    const result = await this.post("/buydata", body, options);
    reportAccountEvent({ kind: "data", body, result });
    return result;
  }

  bulkSms(body: Body, options?: SendOptions): Promise<ResultRecord> {
    return this.post("/bulksms", body, options);
  }

  getAirtimeCash(): Promise<ResultRecord> {
    return this.get("/airtimecash");
  }

  /** "network" (the chosen network's name), "from" (the sender's number), "sent" (the airtime amount). */
  postAirtimeCash(body: Body): Promise<ResultRecord> {
    return this.post("/airtimecash", body);
  }
}
