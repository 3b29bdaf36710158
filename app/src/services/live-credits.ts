import { listenToAccountEvents } from "./live-events";
import { formatCurrency } from "./money";
import { moneyMayHaveMoved } from "./money-moved";
import { postBanner, pushMessaging } from "../platform";

// Money that reaches the wallet while the app is open (a funding transfer, a wallet transfer from
// another customer, a refund, a savings payout): the backend says so on the customer's own stream
// (and, on the phone, in a push message), the pages that show money read again, and a banner says
// what arrived; tapping it opens the movement's receipt. The message's structured fields decide,
// never its sentence.

export interface Credit {
  reference: string;
  amount: string;
  from: string;
}

/** The credit a message's data describes, or null for any other message. */
export function creditOf(data: Record<string, unknown>): Credit | null {
  if (data.kind !== "credit") return null;
  const { reference, amount, from } = data;
  if (typeof reference !== "string" || reference === "" || typeof amount !== "string") return null;
  return { reference, amount, from: typeof from === "string" ? from : "" };
}

/** "₦5,000.00 received from Ada Obi" (without the sender when none is named). */
export function creditText(credit: Credit): string {
  let amount: string;
  try {
    amount = formatCurrency(credit.amount);
  } catch {
    amount = "Money";
  }
  return credit.from ? `${amount} received from ${credit.from}` : `${amount} received`;
}

let bannerId = 1_000_000;

/** Who opens a receipt: the newest dashboard's navigation (one stream serves them all). */
const openers: ((reference: string) => void)[] = [];
let stopWatching: (() => void) | null = null;

function startWatching(): () => void {
  const seen = new Set<string>();
  const arrived = (data: Record<string, unknown>, title: string) => {
    const credit = creditOf(data);
    if (!credit || seen.has(credit.reference)) return;
    seen.add(credit.reference);
    moneyMayHaveMoved("credit");
    postBanner({
      id: bannerId++,
      title: title || "Credit alert",
      body: creditText(credit),
      onTap: () => {
        postBanner(null);
        openers[openers.length - 1]?.(credit.reference);
      },
    });
  };

  let opened = 0;
  const stopStream = listenToAccountEvents(
    (message) => arrived(message.data, message.title),
    // A stream opened again may have missed a credit while it was closed.
    () => {
      if (opened++ > 0) moneyMayHaveMoved("credit");
    },
  );
  const stopPush = pushMessaging.onMessage((message) => arrived(message.data, message.notification?.title ?? ""));
  return () => {
    stopStream();
    stopPush();
  };
}

/**
 * Watches for credits until the returned stop is called; however many dashboards watch, one
 * stream serves them. `openReceipt` opens a movement's receipt by its reference (the
 * navigation's business, so it is handed in).
 */
export function watchLiveCredits(openReceipt: (reference: string) => void): () => void {
  openers.push(openReceipt);
  stopWatching ??= startWatching();
  return () => {
    const at = openers.lastIndexOf(openReceipt);
    if (at >= 0) openers.splice(at, 1);
    if (openers.length === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
