import { addAppVersion, type Body, PrefixedController } from "./controller";
import { reportAccountEvent } from "../services/account-events";
import type { ResultRecord, SendOptions } from "../services/api-client";

/** A biller can take minutes to confirm a cable, electricity or exam payment. */
export const BILL_PURCHASE_TIMEOUT_MS = 200_000;

const PURCHASE: SendOptions = { timeoutMs: BILL_PURCHASE_TIMEOUT_MS };

// Cable TV, electricity and exam payments, their plans, customer checks and service charges.
export class BillController extends PrefixedController {
  readonly pathPrefix = "/account/bill";

  /** "serviceId": a cable provider, "<disco>-electric" or an exam body. */
  getBillPlans(body: Body): Promise<ResultRecord> {
    return this.post("/getbillplans", body);
  }

  /** Smart-card, meter or candidate check; adds the app's "version". */
  async verifySmartNumber(body: Body): Promise<ResultRecord> {
    await addAppVersion(body);
    return this.post("/verifysmartnumber", body);
  }

  getCharges(): Promise<ResultRecord> {
    return this.get("/getcharges");
  }

  async buyCables(body: Body, options?: SendOptions): Promise<ResultRecord> {
    const result = await this.post("/buycables", body, { ...PURCHASE, ...options });
    reportAccountEvent({ kind: "cable", body, result });
    return result;
  }

  async buyElectricity(body: Body, options?: SendOptions): Promise<ResultRecord> {
    const result = await this.post("/buyelectricity", body, { ...PURCHASE, ...options });
    reportAccountEvent({ kind: "electricity", body, result });
    return result;
  }

  buyEducation(body: Body, options?: SendOptions): Promise<ResultRecord> {
    return this.post("/buyeducation", body, { ...PURCHASE, ...options });
  }
}
