// The simulated airtime-to-cash desk. Per network it publishes the number that receives the
// customer's airtime ("placeholder") and the percentage it keeps ("value"). After a customer reports
// a transfer the desk checks, a little later, whether the airtime arrived.
//
//   sender ("from")      what the desk finds
//   08039999991          no airtime arrived            -> request failed, nothing credited
//   08039999992          still checking (never settles on its own; stays pending)
//   anything else        the airtime arrived           -> wallet credited with the payout

import type { NetworkId } from "../catalog/networks.ts";

export interface AirtimeCashNetwork {
  name: NetworkId;
  /** the number the customer sends airtime to */
  placeholder: string;
  /** percentage kept by the desk, as decimal text */
  value: string;
}

export const AIRTIME_CASH_NETWORKS: readonly AirtimeCashNetwork[] = [
  { name: "mtn", placeholder: "08035550101", value: "20" },
  { name: "airtel", placeholder: "08085550102", value: "25" },
  { name: "glo", placeholder: "08055550103", value: "30" },
  { name: "9mobile", placeholder: "08095550104", value: "30" },
];

/** Smallest and largest transfer the desk converts, in naira. */
export const AIRTIME_CASH_MIN_NAIRA = 100;
export const AIRTIME_CASH_MAX_NAIRA = 50_000;

export type Arrival = "received" | "not-received" | "checking";

export function findAirtimeCashNetwork(name: string): AirtimeCashNetwork | undefined {
  return AIRTIME_CASH_NETWORKS.find((n) => n.name === name);
}

/** Payout in kobo for airtime worth `sentKobo`: sent minus the desk's share, rounded down. */
export function payoutKobo(network: AirtimeCashNetwork, sentKobo: bigint): bigint {
  const [whole, fraction = ""] = network.value.split(".");
  // percentage in hundredths of a percent, so "20" -> 2000 and "12.5" -> 1250
  const bps = BigInt(whole) * 100n + BigInt((fraction + "00").slice(0, 2));
  return sentKobo - (sentKobo * bps + 9_999n) / 10_000n;
}

/** Whether the airtime a customer reported has reached the desk's number. */
export function checkArrival(from: string): Arrival {
  if (from === "08039999991") return "not-received";
  if (from === "08039999992") return "checking";
  return "received";
}
