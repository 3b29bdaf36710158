// Data bundles on sale per network. Prices are the server's: a purchase names a plan and is charged
// the plan's price, whatever amount the client sends along.

import type { NetworkId } from "./networks.ts";

export interface DataPlan {
  plan_id: string;
  network: NetworkId;
  size: string;
  plan_type: string;
  validity: string;
  /** naira, two decimals */
  price: string;
}

/** The plan as the app reads it: the card keys plus the bill-plan keys every plan list carries. */
export interface DataPlanRecord extends DataPlan {
  /**
   * Display text joined from the other fields, such as "MTN 1GB Daily - 1 day".
   */
  name: string;
  variation_amount: string;
  variation_code: string;
}

/**
 * All four positions are strings, so the compiler won't notice two swapped values; keep the order.
 */
type Row = [size: string, planType: string, validity: string, price: string];

/**
 * Within a network, size and validity together must be unique. The plan type is not part of the
 * id, so a daily and a weekly row with equal size and validity would share one id, and
 * findDataPlan would return only the first.
 */
const ROWS: Record<NetworkId, Row[]> = {
  mtn: [
    ["500MB", "Daily", "1 day", "350.00"],
    ["1GB", "Daily", "1 day", "500.00"],
    ["1.5GB", "Weekly", "7 days", "1000.00"],
    ["3.5GB", "Monthly", "30 days", "2500.00"],
    ["10GB", "Monthly", "30 days", "4500.00"],
    ["20GB", "Monthly", "30 days", "7500.00"],
  ],
  airtel: [
    ["750MB", "Daily", "3 days", "500.00"],
    ["1.5GB", "Weekly", "7 days", "1000.00"],
    ["3GB", "Monthly", "30 days", "2000.00"],
    ["8GB", "Monthly", "30 days", "3000.00"],
    ["18GB", "Monthly", "30 days", "6000.00"],
  ],
  glo: [
    ["1GB", "Daily", "1 day", "300.00"],
    ["2.6GB", "Weekly", "7 days", "1000.00"],
    ["5.8GB", "Monthly", "30 days", "2000.00"],
    ["10GB", "Monthly", "30 days", "3000.00"],
    ["18.25GB", "Monthly", "30 days", "5000.00"],
  ],
  "9mobile": [
    ["650MB", "Daily", "1 day", "200.00"],
    ["1.5GB", "Monthly", "30 days", "1200.00"],
    ["4.5GB", "Monthly", "30 days", "2000.00"],
    ["11GB", "Monthly", "30 days", "4000.00"],
  ],
};

/**
 * For mtn, "1.5GB" and "7 days" give "mtn-1_5gb-7d". Editing a row's size or validity therefore
 * changes the id that clients send.
 */
function planId(network: NetworkId, size: string, validity: string): string {
  // Needs the validity to start with a number and a space: "30 days" gives "30".
  const days = validity.split(" ")[0];
  return `${network}-${size.toLowerCase().replace(".", "_")}-${days}d`;
}

/**
 * Built once when the module loads, networks and rows in the order written above.
 */
export const DATA_PLANS: readonly DataPlanRecord[] = (Object.keys(ROWS) as NetworkId[]).flatMap((network) =>
  ROWS[network].map(([size, plan_type, validity, price]) => {
    const id = planId(network, size, validity);
    // Upper-casing would turn this name into "9MOBILE", so it is kept as it is.
    const label = network === "9mobile" ? "9mobile" : network.toUpperCase();
    return {
      plan_id: id,
      network,
      size,
      plan_type,
      validity,
      price,
      name: `${label} ${size} ${plan_type} - ${validity}`,
      variation_amount: price,
      variation_code: id,
    };
  }),
);

export function plansFor(network: NetworkId): DataPlanRecord[] {
  return DATA_PLANS.filter((p) => p.network === network);
}

export function findDataPlan(planIdText: string): DataPlanRecord | undefined {
  return DATA_PLANS.find((p) => p.plan_id === planIdText);
}
