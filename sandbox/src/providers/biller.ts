// The simulated biller: looks customers up and delivers airtime, data, cable subscriptions,
// electricity tokens, exam PINs and bulk SMS. Everything succeeds unless the target is one of the
// test numbers below, so every failure path can be shown on one machine.
//
//   target (phone / smart card / meter / JAMB code)        what the biller does
//   08039999990, 9999999990, 99999999990                   declines the order        -> reversed
//   08039999991, 9999999991, 99999999991                   delivery fails            -> reversed
//   08039999992, 9999999992, 99999999992                   times out; settles later as delivered
//   08039999993, 9999999993, 99999999993                   times out; settles later as failed
//   08039999994, 9999999994, 99999999994                   answers only after `slowMs` (90 s)
//   0000000000 (smart card, JAMB), 00000000000 (meter)     customer not found (nothing is charged)
//
// A bulk SMS batch is one order: one recipient on a failing number fails the whole batch.

import { createHash, randomInt } from "node:crypto";

export type Outcome = "declined" | "failed" | "pending" | "pending-failed" | "slow" | "ok";

export interface ExamPin {
  serial: string;
  pin: string;
}

export type Delivery =
  | { outcome: "delivered"; providerRef: string; token?: string; units?: string; pins?: ExamPin[] }
  | { outcome: "failed"; providerRef: string; reason: string }
  | { outcome: "pending"; providerRef: string };

export type Order =
  | { kind: "airtime"; phone: string; network: string; amountKobo: bigint }
  | { kind: "data"; phone: string; network: string; planId: string }
  | { kind: "cable"; serviceId: string; number: string; plan: string }
  | { kind: "electricity"; serviceId: string; number: string; meterType: string; amountKobo: bigint; tariff: number }
  | { kind: "education"; serviceId: string; number: string; plan: string; quantity: number }
  | { kind: "bulksms"; numbers: string[]; message: string };

export interface Lookup {
  found: boolean;
  data?: Record<string, string>;
}

export interface BillerOptions {
  /** how long a "slow" test number keeps the biller from answering */
  slowMs?: number;
}

const NOT_FOUND = new Set(["0000000000", "00000000000"]);

function outcomeOf(target: string): Outcome {
  const m = /^(?:0803999999|999999999|9999999999)([0-4])$/.exec(target);
  if (!m) return "ok";
  return (["declined", "failed", "pending", "pending-failed", "slow"] as const)[Number(m[1])];
}

function targetsOf(order: Order): string[] {
  switch (order.kind) {
    case "airtime":
    case "data":
      return [order.phone];
    case "bulksms":
      return order.numbers;
    default:
      return [order.number];
  }
}

const FIRST = [
  "Adaeze",
  "Babatunde",
  "Chinedu",
  "Damilola",
  "Emeka",
  "Funmilayo",
  "Ibrahim",
  "Kemi",
  "Musa",
  "Ngozi",
  "Olumide",
  "Tolani",
  "Uche",
  "Yusuf",
  "Zainab",
];
const LAST = [
  "Okafor",
  "Adeyemi",
  "Balogun",
  "Eze",
  "Ibekwe",
  "Mohammed",
  "Nwosu",
  "Ogunleye",
  "Okonkwo",
  "Olawale",
  "Suleiman",
  "Uzor",
];

/** The same number always belongs to the same (made-up) customer. */
export function customerName(number: string): string {
  const h = createHash("sha256").update(number).digest();
  return `${FIRST[h[0] % FIRST.length]} ${LAST[h[1] % LAST.length]}`.toUpperCase();
}

function digits(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += String(randomInt(10));
  return s;
}

/** A 20-digit prepaid token in the usual groups of four. */
export function electricityToken(): string {
  return digits(20).replace(/(\d{4})(?=\d)/g, "$1-");
}

export class Biller {
  private readonly slowMs: number;
  /** Final answers given so far, by our order reference, so asking twice gets the same answer. */
  private readonly answered = new Map<string, Delivery>();

  constructor(opts: BillerOptions = {}) {
    this.slowMs = opts.slowMs ?? 90_000;
  }

  /** Customer lookup for smart cards, meters and JAMB profile codes. */
  lookup(serviceId: string, number: string, type?: string): Lookup {
    if (NOT_FOUND.has(number)) return { found: false };
    const name = customerName(number);
    if (serviceId.endsWith("-electric")) {
      const area = serviceId.slice(0, -"-electric".length);
      return {
        found: true,
        data: {
          Customer_Name: name,
          Meter_Number: number,
          Meter_Type: type === "postpaid" ? "POSTPAID" : "PREPAID",
          Address: `${1 + (number.charCodeAt(number.length - 1) % 40)} Market Road, ${area.toUpperCase()}`,
        },
      };
    }
    if (serviceId === "jamb") return { found: true, data: { Customer_Name: name } };
    return {
      found: true,
      data: {
        Customer_Name: name,
        Status: "ACTIVE",
        Smartcard_Number: number,
        Customer_Type: serviceId.toUpperCase(),
      },
    };
  }

  /**
   * Places an order under our reference (the biller keys its records by it, so a repeated
   * reference is the same order). What the biller does depends on the target, as listed above.
   */
  async deliver(order: Order, providerRef: string): Promise<Delivery> {
    const worst = this.worstOutcome(order);
    if (worst === "pending" || worst === "pending-failed") return { outcome: "pending", providerRef };
    if (worst === "slow") await new Promise((r) => setTimeout(r, this.slowMs).unref());
    return this.finalAnswer(order, providerRef);
  }

  /**
   * Asks about an order placed earlier, by its reference: the final answer. An order we never
   * heard back about (the caller died while waiting) was carried out all the same.
   */
  async requery(order: Order, providerRef: string): Promise<Delivery> {
    return this.finalAnswer(order, providerRef);
  }

  private worstOutcome(order: Order): Outcome | undefined {
    const outcomes = targetsOf(order).map(outcomeOf);
    return (["declined", "failed", "pending-failed", "pending", "slow"] as const).find((o) => outcomes.includes(o));
  }

  private finalAnswer(order: Order, providerRef: string): Delivery {
    const known = this.answered.get(providerRef);
    if (known) return known;
    const worst = this.worstOutcome(order);
    let answer: Delivery;
    if (worst === "declined") answer = { outcome: "failed", providerRef, reason: "The biller declined this request" };
    else if (worst === "failed" || worst === "pending-failed")
      answer = { outcome: "failed", providerRef, reason: "The biller could not deliver this purchase" };
    else answer = this.delivered(order, providerRef);
    this.answered.set(providerRef, answer);
    return answer;
  }

  private delivered(order: Order, providerRef: string): Delivery {
    if (order.kind === "electricity") {
      if (order.meterType !== "prepaid") return { outcome: "delivered", providerRef };
      const units = (Number(order.amountKobo) / 100 / order.tariff).toFixed(2);
      return { outcome: "delivered", providerRef, token: electricityToken(), units: `${units} kWh` };
    }
    if (order.kind === "education") {
      const pins = Array.from({ length: order.quantity }, () =>
        order.serviceId === "jamb"
          ? { serial: `JMB${digits(9)}`, pin: digits(16) }
          : { serial: `WRN${digits(9)}`, pin: digits(12) },
      );
      return { outcome: "delivered", providerRef, pins, token: pins.map((p) => p.pin).join(", ") };
    }
    return { outcome: "delivered", providerRef };
  }
}
