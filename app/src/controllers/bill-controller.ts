import { addAppVersion, type Body, PrefixedController } from "./controller";
import { decoded, listOf, objectOf, type Result, scalar, text, textOrNull } from "./decode";
import { reportAccountEvent } from "../services/account-events";
import type { ResultRecord, SendOptions } from "../services/api-client";

/** A biller can take minutes to confirm a cable, electricity or exam payment. */
export const BILL_PURCHASE_TIMEOUT_MS = 200_000;

const PURCHASE: SendOptions = { timeoutMs: BILL_PURCHASE_TIMEOUT_MS };

/** One plan of a biller: a bouquet, a meter type or an exam product. */
export type BillPlan = { variation_code: string | number; name: string; variation_amount: string | number };

/** A biller's plans (the backend also spells "variations" as "varations"; both are read). */
export type BillPlans = { data: { content: { variations: BillPlan[] } } };

/** The customer a smart card, meter or candidate number belongs to; absent when not named. */
export type SmartNumber = { data: { Customer_Name?: string } };

/** One fee the backend charges: its name and amount (null when the amount is not a number). */
export type Charge = { name: string; value: string | null };

// Cable TV, electricity and exam payments, their plans, customer checks and service charges.
export class BillController extends PrefixedController {
  readonly pathPrefix = "/account/bill";

  /** "serviceId": a cable provider, "<disco>-electric" or an exam body. */
  async getBillPlans(body: Body): Promise<Result<BillPlans>> {
    return decoded(await this.post("/getbillplans", body), (r) => {
      const content = objectOf(objectOf(r.data).content);
      const plans = listOf(content.variations ?? content.varations, (p) => ({
        variation_code: scalar(p.variation_code),
        name: text(p.name),
        variation_amount: scalar(p.variation_amount),
      }));
      return { data: { content: { variations: plans } } };
    });
  }

  /** Smart-card, meter or candidate check; adds the app's "version". */
  async verifySmartNumber(body: Body): Promise<Result<SmartNumber>> {
    await addAppVersion(body);
    return decoded(await this.post("/verifysmartnumber", body), (r) => {
      const name = textOrNull(objectOf(r.data).Customer_Name);
      return { data: name === null ? {} : { Customer_Name: name } };
    });
  }

  async getCharges(): Promise<Result<{ charges: Charge[] }>> {
    return decoded(await this.get("/getcharges"), (r) => ({
      charges: listOf(r.charges, (c) => ({ name: text(c.name), value: textOrNull(c.value) })),
    }));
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
