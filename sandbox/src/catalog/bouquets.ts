// Cable-TV services and their bouquets. StarTimes answers its plan list under "varations" (sic),
// as that biller's API does; the others answer under "variations". Clients read both.

export interface BillPlan {
  name: string;
  /** naira, two decimals */
  variation_amount: string;
  variation_code: string;
}

export interface CableService {
  serviceId: "dstv" | "gotv" | "startimes" | "showmax";
  name: string;
  /** decoders whose numbers the biller can look up before a purchase */
  verifiable: boolean;
  /** what a valid decoder (or account) number looks like */
  numberPattern: RegExp;
  listKey: "variations" | "varations";
  plans: readonly BillPlan[];
}

const plan = (name: string, amount: string, code: string): BillPlan => ({
  name,
  variation_amount: amount,
  variation_code: code,
});

export const CABLE_SERVICES: readonly CableService[] = [
  {
    serviceId: "dstv",
    name: "DStv Subscription",
    verifiable: true,
    numberPattern: /^\d{10}$/,
    listKey: "variations",
    plans: [
      plan("DStv Padi", "4400.00", "dstv-padi"),
      plan("DStv Yanga", "6000.00", "dstv-yanga"),
      plan("DStv Confam", "11000.00", "dstv-confam"),
      plan("DStv Compact", "19000.00", "dstv-compact"),
      plan("DStv Compact Plus", "30000.00", "dstv-compact-plus"),
      plan("DStv Premium", "44500.00", "dstv-premium"),
    ],
  },
  {
    serviceId: "gotv",
    name: "GOtv Subscription",
    verifiable: true,
    numberPattern: /^\d{10}$/,
    listKey: "variations",
    plans: [
      plan("GOtv Smallie", "1900.00", "gotv-smallie"),
      plan("GOtv Jinja", "3900.00", "gotv-jinja"),
      plan("GOtv Jolli", "5800.00", "gotv-jolli"),
      plan("GOtv Max", "8500.00", "gotv-max"),
      plan("GOtv Supa", "11400.00", "gotv-supa"),
      plan("GOtv Supa Plus", "16800.00", "gotv-supa-plus"),
    ],
  },
  {
    serviceId: "startimes",
    name: "StarTimes Subscription",
    verifiable: true,
    numberPattern: /^\d{10,11}$/,
    listKey: "varations",
    plans: [
      plan("Nova (Antenna)", "1900.00", "nova"),
      plan("Basic (Antenna)", "3700.00", "basic"),
      plan("Smart (Dish)", "4700.00", "smart"),
      plan("Classic (Antenna)", "5500.00", "classic"),
      plan("Super (Dish)", "9800.00", "super"),
    ],
  },
  {
    serviceId: "showmax",
    name: "Showmax",
    verifiable: false,
    // Showmax sells to an account, usually keyed by the subscriber's phone number.
    numberPattern: /^\d{6,16}$/,
    listKey: "variations",
    plans: [
      plan("Showmax Mobile", "3500.00", "showmax-mobile"),
      plan("Showmax Standard", "7000.00", "showmax-standard"),
      plan("Showmax Premier League Mobile", "4500.00", "showmax-pl-mobile"),
    ],
  },
];

export function findCableService(serviceId: string): CableService | undefined {
  return CABLE_SERVICES.find((s) => s.serviceId === serviceId);
}
