import { addAppVersion, type Body, PrefixedController } from "./controller";
import { type Result } from "../models/answer";
import { type BillPlans, billPlansOf, type Charge, chargesOf, type SmartNumber, smartNumberOf } from "../models/bills";
import { type Payment, paymentOf } from "../models/transaction";
import { reported } from "../services/account-events";
import type { SendOptions } from "../services/api-client";
import { movesMoney } from "../services/money-moved";

/** A biller can take minutes to confirm a cable, electricity or exam payment. */
export const BILL_PURCHASE_TIMEOUT_MS = 200_000;

const PURCHASE: SendOptions = { timeoutMs: BILL_PURCHASE_TIMEOUT_MS };

// Cable TV, electricity and exam payments, their plans, customer checks and service charges.
export class BillController extends PrefixedController {
  readonly pathPrefix = "/account/bill";

  /** "serviceId": a cable provider, "<disco>-electric" or an exam body. */
  getBillPlans(body: Body): Promise<Result<BillPlans>> {
    return this.post("/getbillplans", body).then(billPlansOf);
  }

  /** Smart-card, meter or candidate check; adds the app's "version". */
  verifySmartNumber(body: Body): Promise<Result<SmartNumber>> {
    return addAppVersion(body)
      .then(() => this.post("/verifysmartnumber", body))
      .then(smartNumberOf);
  }

  getCharges(): Promise<Result<{ charges: Charge[] }>> {
    return this.get("/getcharges").then(chargesOf);
  }

  buyCables(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/buycables", body, { ...PURCHASE, ...options }))
      .then(reported("cable", body))
      .then(paymentOf);
  }

  buyElectricity(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/buyelectricity", body, { ...PURCHASE, ...options }))
      .then(reported("electricity", body))
      .then(paymentOf);
  }

  buyEducation(body: Body, options?: SendOptions): Promise<Result<Payment>> {
    return movesMoney(this.post("/buyeducation", body, { ...PURCHASE, ...options })).then(paymentOf);
  }
}
