import { AirtimeDataController } from "../../controllers/airtime-data-controller";
import { BillController } from "../../controllers/bill-controller";
import type { Result } from "../../models/answer";
import type { Payment } from "../../models/transaction";
import type { ResultRecord, SendOptions } from "../../services/api-client";
import {
  bulkSmsProvider,
  buyAirtimeProvider,
  buyCablesProvider,
  buyDataProvider,
  buyElectricityProvider,
  type Holder,
  type HolderStore,
  type Json,
} from "../../services/state";
import { failsOnError, failsUnlessOk } from "../page-action";

// Which purchase the PIN page sends: the product named in goToProvider, the holder its form left
// the request record in, the operation that buys it and which answers count as success.

export interface Purchase {
  holder: Holder<Json>;
  send: (body: Json, options: SendOptions) => Promise<Result<Payment>>;
  fails: (record: ResultRecord) => boolean;
  /** The record goes as the form left it plus "pin" only (no "biometric" key). */
  pinOnly?: boolean;
}

export const DISPATCH: Record<string, Purchase> = {
  buyairtime: {
    holder: buyAirtimeProvider,
    send: (b, o) => new AirtimeDataController().buyAirtime(b, o),
    fails: failsOnError,
  },
  buydata: { holder: buyDataProvider, send: (b, o) => new AirtimeDataController().buyData(b, o), fails: failsOnError },
  buycables: { holder: buyCablesProvider, send: (b, o) => new BillController().buyCables(b, o), fails: failsOnError },
  buyelectricity: {
    holder: buyElectricityProvider,
    send: (b, o) => new BillController().buyElectricity(b, o),
    fails: failsOnError,
  },
  // The education page leaves its record in the electricity holder.
  buyeducation: {
    holder: buyElectricityProvider,
    send: (b, o) => new BillController().buyEducation(b, o),
    fails: failsOnError,
    pinOnly: true,
  },
  bulksms: {
    holder: bulkSmsProvider,
    send: (b, o) => new AirtimeDataController().bulkSms(b, o),
    fails: failsUnlessOk,
  },
};

export interface PurchaseRequest {
  purchase: Purchase;
  /** The held record the body was made from (a retry of the same record keeps its key). */
  source: Json;
  body: Json;
}

/** The request for the product in goToProvider, or null when the page does not sell it. */
export function purchaseRequest(
  store: HolderStore,
  goTo: string,
  pin: string,
  biometric: boolean,
): PurchaseRequest | null {
  const purchase = Object.prototype.hasOwnProperty.call(DISPATCH, goTo) ? DISPATCH[goTo] : undefined;
  if (!purchase) return null;
  const source = store.get(purchase.holder);
  // The held record is left as it is: the PIN travels only in the body sent.
  const body = purchase.pinOnly ? { ...source, pin } : { pin, biometric, ...source };
  return { purchase, source, body };
}
