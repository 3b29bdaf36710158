import { addAppVersion, type Body, PrefixedController } from "./controller";
import { type Result } from "../models/answer";
import { type BillPlans, billPlansOf, type Charge, chargesOf, type SmartNumber, smartNumberOf } from "../models/bills";
import { type Payment, paymentOf } from "../models/transaction";
import { reportAccountEvent } from "../services/account-events";
import type { SendOptions } from "../services/api-client";
import { movesMoney } from "../services/money-moved";

/** A biller can take minutes to confirm a cable, electricity or exam payment. */
export const BILL_PURCHASE_TIMEOUT_MS = 200_000;

const PURCHASE: SendOptions = { timeoutMs: BILL_PURCHASE_TIMEOUT_MS };

// Cable TV, electricity and exam payments, their plans, customer checks and service charges.
export class BillController extends PrefixedController {
  readonly pathPrefix = "/account/bill";

  /** "serviceId": a cable provider, "<disco>-electric" or an exam body. */
  async getBillPlans(body: Body): Promise<Result<BillPlans>> {
    return billPlansOf(await this.post("/getbillplans", body));
  }

  /** Smart-card, meter or candidate check; adds the app's "version". */
  async verifySmartNumber(body: Body): Promise<Result<SmartNumber>> {
    await addAppVersion(body);
    return smartNumberOf(await this.post("/verifysmartnumber", body));
  }

  async getCharges(): Promise<Result<{ charges: Charge[] }>> {
    return chargesOf(await this.get("/getcharges"));
  }

  async buyCables(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    const result = await movesMoney(this.post("/buycables", body, { ...PURCHASE, ...options }));
    reportAccountEvent({ kind: "cable", body, result });
    return paymentOf(result);
  }

  async buyElectricity(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    const result = await movesMoney(this.post("/buyelectricity", body, { ...PURCHASE, ...options }));
    reportAccountEvent({ kind: "electricity", body, result });
    return paymentOf(result);
  }

  async buyEducation(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return paymentOf(await movesMoney(this.post("/buyeducation", body, { ...PURCHASE, ...options })));
  }
}
