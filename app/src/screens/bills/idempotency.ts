import { useEffect } from "react";

import { moneyText } from "../../services/money";
import { type AttemptFlow, pendingAttempts } from "../../services/pending-attempts";
import { Utilities } from "../../ui/utilities";
import { tell } from "../page-action";

// One Idempotency-Key per money request, kept on the device until the backend has answered it
// (services/pending-attempts): a purchase or transfer sent again with the same details after a
// time-out, a lost answer or a restart of the app carries the key it first went with, so the
// backend sends back the first outcome instead of moving the money twice. What the customer is
// told about such an attempt lives here too.

export { newIdempotencyKey } from "../../services/pending-attempts";

const HISTORY = "Please check your transaction history to see if it went through";

/** Told at once when the answer to a payment or transfer never arrived. */
export function unconfirmedNow(flow: AttemptFlow, failure: string): string {
  const what = flow === "purchase" ? "this payment" : "this transfer";
  const again = flow === "purchase" ? "pay again" : "send it again";
  const lead = failure ? `${failure.replace(/[.!]+$/, "")}. ` : "";
  return `${lead}We could not confirm ${what}. ${HISTORY} before you ${again}. If you try again with the same details, you will not be charged twice.`;
}

/** Told on the next open of the flow, about the latest attempt whose answer never arrived. */
export function unconfirmedEarlier(flow: AttemptFlow, what: Record<string, unknown>): string {
  const amount = moneyText(what.amount, "");
  const of = amount ? ` of ${amount}` : "";
  if (flow === "purchase") {
    return `We could not confirm your last payment${of}. ${HISTORY} before you pay again.`;
  }
  const to = transferReceiver(what);
  return `We could not confirm your last transfer${of}${to ? ` to ${to}` : ""}. ${HISTORY} before you send it again.`;
}

function transferReceiver(what: Record<string, unknown>): string {
  if (typeof what.accountName === "string" && what.accountName) return Utilities.titleCase(what.accountName);
  if (typeof what.receiver === "string") return what.receiver;
  return "";
}

/** On opening a money page: tells the customer once of an attempt of `flow` still unconfirmed. */
export function useUnconfirmedNotice(flow: AttemptFlow): void {
  useEffect(() => {
    let open = true;
    void pendingAttempts
      .notice(flow)
      .then(async (attempt) => {
        // Told only by a page still open: a page left at once tells nothing and marks nothing.
        if (!open || !attempt) return;
        tell("dialog", unconfirmedEarlier(flow, attempt.what));
        await pendingAttempts.told(flow);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [flow]);
}
