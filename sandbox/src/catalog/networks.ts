// Nigerian mobile networks and the number prefixes each was allocated. Detection is by prefix, so a
// number ported to another network is detected as its original one; purchases therefore accept the
// network the customer confirms, as long as it is one of ours.

export type NetworkId = "mtn" | "airtel" | "glo" | "9mobile";

export interface Network {
  id: NetworkId;
  label: string;
  prefixes: readonly string[];
}

export const NETWORKS: readonly Network[] = [
  {
    id: "mtn",
    label: "MTN",
    prefixes: [
      "0803",
      "0806",
      "0703",
      "0704",
      "0706",
      "0813",
      "0816",
      "0810",
      "0814",
      "0903",
      "0906",
      "0913",
      "0916",
      "07025",
      "07026",
    ],
  },
  {
    id: "airtel",
    label: "Airtel",
    prefixes: ["0802", "0808", "0708", "0812", "0701", "0902", "0901", "0904", "0907", "0912"],
  },
  {
    id: "glo",
    label: "Glo",
    prefixes: ["0805", "0807", "0705", "0815", "0811", "0905", "0915"],
  },
  {
    id: "9mobile",
    label: "9mobile",
    prefixes: ["0809", "0818", "0817", "0909", "0908"],
  },
];

export const NETWORK_IDS: readonly NetworkId[] = NETWORKS.map((n) => n.id);

/** Longest prefixes first, so "07025" wins over a shorter one that might share its start. */
const PREFIX_TABLE: readonly [string, NetworkId][] = NETWORKS.flatMap((n) =>
  n.prefixes.map((p) => [p, n.id] as [string, NetworkId]),
).sort((a, b) => b[0].length - a[0].length);

/** The network a number was allocated to, or null when its prefix belongs to none of ours. */
export function detectNetwork(phone: string): NetworkId | null {
  for (const [prefix, id] of PREFIX_TABLE) if (phone.startsWith(prefix)) return id;
  return null;
}

export function findNetwork(name: unknown): Network | undefined {
  if (typeof name !== "string") return undefined;
  const key = name.trim().toLowerCase();
  return NETWORKS.find((n) => n.id === key);
}
