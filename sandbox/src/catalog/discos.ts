// The twelve electricity distribution companies. A disco's service id is its code followed by
// "-electric". The customer types the amount; the plan only says which kind of meter it is.

import type { BillPlan } from "./bouquets.ts";

export interface Disco {
  code: string;
  name: string;
  /** naira per kWh used to work out the units a prepaid token carries */
  tariff: number;
}

export const DISCOS: readonly Disco[] = [
  { code: "aba", name: "Aba Power Limited", tariff: 209.5 },
  { code: "abuja", name: "Abuja Electricity Distribution Company", tariff: 209.5 },
  { code: "benin", name: "Benin Electricity Distribution Company", tariff: 206.8 },
  { code: "eko", name: "Eko Electricity Distribution Company", tariff: 209.5 },
  { code: "enugu", name: "Enugu Electricity Distribution Company", tariff: 209.5 },
  { code: "ibadan", name: "Ibadan Electricity Distribution Company", tariff: 209.5 },
  { code: "ikeja", name: "Ikeja Electric", tariff: 209.5 },
  { code: "joss", name: "Jos Electricity Distribution Company", tariff: 206.8 },
  { code: "kaduna", name: "Kaduna Electric", tariff: 206.8 },
  { code: "kano", name: "Kano Electricity Distribution Company", tariff: 206.8 },
  { code: "portharcourt", name: "Port Harcourt Electricity Distribution Company", tariff: 209.5 },
  { code: "yola", name: "Yola Electricity Distribution Company", tariff: 206.8 },
];

export const METER_TYPES = ["prepaid", "postpaid"] as const;
export type MeterType = (typeof METER_TYPES)[number];

export const ELECTRIC_SUFFIX = "-electric";

/** Minimum and maximum vend, in naira. */
export const ELECTRICITY_MIN_NAIRA = 500;
export const ELECTRICITY_MAX_NAIRA = 500_000;

export const METER_PATTERN = /^\d{11,13}$/;

export function discoPlans(disco: Disco): BillPlan[] {
  const label = disco.code === "portharcourt" ? "Port Harcourt" : capitalise(disco.code);
  return [
    { name: `${label} Prepaid`, variation_amount: "0.00", variation_code: "prepaid" },
    { name: `${label} Postpaid`, variation_amount: "0.00", variation_code: "postpaid" },
  ];
}

/** "ikeja-electric" -> the Ikeja disco; anything else -> undefined. */
export function findDisco(serviceId: string): Disco | undefined {
  if (!serviceId.endsWith(ELECTRIC_SUFFIX)) return undefined;
  const code = serviceId.slice(0, -ELECTRIC_SUFFIX.length);
  return DISCOS.find((d) => d.code === code);
}

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}
