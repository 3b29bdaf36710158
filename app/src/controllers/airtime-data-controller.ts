import { addAppVersion, type Body, PrefixedController } from "./controller";
import { decoded, listOf, type Result, scalar, text } from "./decode";
import { reportAccountEvent } from "../services/account-events";
import type { ResultRecord, SendOptions } from "../services/api-client";

/** One data bundle a network offers. */
export type DataPlan = { plan_id: string; size: string; plan_type: string; validity: string; price: string | number };

/** A number's network and the bundles it offers. */
export type DetectedNetwork = { network: string; plans: DataPlan[] };

/** A network that takes airtime for cash: where to send it ("placeholder") and its percentage ("value"). */
export type CashNetwork = { name: string; placeholder: string; value: string | number };

// Airtime, data bundles, bulk SMS, airtime to cash and the network of a phone number.
export class AirtimeDataController extends PrefixedController {
  readonly pathPrefix = "/account/airtimedata";

  /** "phone_number" without spaces; adds the app's "version". Answers "network" and its "plans". */
  async detectNetwork(body: Body): Promise<Result<DetectedNetwork>> {
    await addAppVersion(body);
    return decoded(await this.post("/detectnetwork", body), (r) => ({
      network: text(r.network),
      plans: listOf(r.plans, (p) => ({
        plan_id: text(p.plan_id),
        size: text(p.size),
        plan_type: text(p.plan_type),
        validity: text(p.validity),
        price: scalar(p.price),
      })),
    }));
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

  async getAirtimeCash(): Promise<Result<{ data: CashNetwork[] }>> {
    return decoded(await this.get("/airtimecash"), (r) => ({
      data: listOf(r.data, (n) => ({ name: text(n.name), placeholder: text(n.placeholder), value: scalar(n.value) })),
    }));
  }

  /** "network" (the chosen network's name), "from" (the sender's number), "sent" (the airtime amount). */
  postAirtimeCash(body: Body): Promise<ResultRecord> {
    return this.post("/airtimecash", body);
  }
}
