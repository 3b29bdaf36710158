import { decoded, listOf, objectOf, type Result, scalar, text, textOrNull } from "./answer";
import type { ResultRecord } from "../services/api-client";

// What the bill and airtime operations answer, each decoded once (see answer.ts).

/** One plan of a biller: a bouquet, a meter type or an exam product. */
export type BillPlan = { variation_code: string | number; name: string; variation_amount: string | number };

/** A biller's plans (the backend also spells "variations" as "varations"; both are read). */
export type BillPlans = { data: { content: { variations: BillPlan[] } } };

/** The customer a smart card, meter or candidate number belongs to; absent when not named. */
export type SmartNumber = { data: { Customer_Name?: string } };

/** One fee the backend charges: its name and amount (null when the amount is not a number). */
export type Charge = { name: string; value: string | null };

/** One data bundle a network offers. */
export type DataPlan = { plan_id: string; size: string; plan_type: string; validity: string; price: string | number };

/** A number's network and the bundles it offers. */
export type DetectedNetwork = { network: string; plans: DataPlan[] };

/** A network that takes airtime for cash: where to send it ("placeholder") and its percentage ("value"). */
export type CashNetwork = { name: string; placeholder: string; value: string | number };

export function billPlansOf(record: ResultRecord): Result<BillPlans> {
  return decoded(record, (r) => {
    const content = objectOf(objectOf(r.data).content);
    const plans = listOf(content.variations ?? content.varations, (p) => ({
      variation_code: scalar(p.variation_code),
      name: text(p.name),
      variation_amount: scalar(p.variation_amount),
    }));
    return { data: { content: { variations: plans } } };
  });
}

export function smartNumberOf(record: ResultRecord): Result<SmartNumber> {
  return decoded(record, (r) => {
    const name = textOrNull(objectOf(r.data).Customer_Name);
    return { data: name === null ? {} : { Customer_Name: name } };
  });
}

export function chargesOf(record: ResultRecord): Result<{ charges: Charge[] }> {
  return decoded(record, (r) => ({
    charges: listOf(r.charges, (c) => ({ name: text(c.name), value: textOrNull(c.value) })),
  }));
}

export function detectedNetworkOf(record: ResultRecord): Result<DetectedNetwork> {
  return decoded(record, (r) => ({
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

export function cashNetworksOf(record: ResultRecord): Result<{ data: CashNetwork[] }> {
  return decoded(record, (r) => ({
    data: listOf(r.data, (n) => ({ name: text(n.name), placeholder: text(n.placeholder), value: scalar(n.value) })),
  }));
}
