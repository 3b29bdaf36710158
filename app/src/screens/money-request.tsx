import { useEffect } from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { type PageAction, type PageActionSteps, type Tell, failsOnError, messageOf, tell } from "./page-action";
import { recordWithReference } from "./receipt/successful-transaction";
import type { Body } from "../controllers/controller";
import { UserController } from "../controllers/user-controller";
import type { Transaction } from "../models/transaction";
import { openRouteFromAnywhere } from "../routing/open-route";
import type { ResultRecord, SendOptions } from "../services/api-client";
import { moneyText } from "../services/money";
import { type MoneyAnswer, type MoneyFlow, type MoneySent, sendMoneyRequest } from "../services/money-request";
import { pendingAttempts } from "../services/pending-attempts";
import { CustomAlertDialog, type IconName } from "../ui/alerts/custom-alert-dialog";
import { showModal } from "../ui/overlay/overlay-store";
import { Utilities } from "../ui/utilities";

// What every money page does around services/money-request: sends through it, tells the
// customer an outcome it cannot know as such (never as a failure), reads an interrupted first
// attempt as the movement it names (looked up in the history), and on the next opening of the
// flow tells of the latest attempt whose answer never came.

export type { MoneyFlow } from "../services/money-request";

/** The movement that an interrupted first attempt made, as the history has it. */
export interface Movement {
  reference: string;
  /** The history's record of it; null when the history has none (or could not be read). */
  record: Transaction | null;
  /** Its state: done, still with the outside party, or turned back and refunded. */
  state: "done" | "pending" | "reversed";
}

interface FlowWords {
  /** "this payment" */
  it: string;
  /** "pay again" */
  again: string;
  /** "your last payment" */
  last: string;
  /** "Your payment" */
  yours: string;
  /** What a second copy would have done. */
  twice: string;
}

const WORDS: Record<MoneyFlow, FlowWords> = {
  purchase: {
    it: "this payment",
    again: "pay again",
    last: "your last payment",
    yours: "Your payment",
    twice: "you will not be charged twice",
  },
  transfer: {
    it: "this transfer",
    again: "send it again",
    last: "your last transfer",
    yours: "Your transfer",
    twice: "you will not be charged twice",
  },
  commission: {
    it: "this withdrawal",
    again: "withdraw again",
    last: "your last commission withdrawal",
    yours: "Your withdrawal",
    twice: "it will not be withdrawn twice",
  },
  savings: {
    it: "this savings plan",
    again: "create it again",
    last: "your last savings plan",
    yours: "Your savings plan",
    twice: "you will not get a second plan or be charged twice",
  },
  airtimeCash: {
    it: "this airtime to cash request",
    again: "send it again",
    last: "your last airtime to cash request",
    yours: "Your airtime to cash request",
    twice: "it will not be counted twice",
  },
};

const HISTORY = "Please check your transaction history to see if it went through";

/** Where the customer looks to see whether it went through. */
function check(flow: MoneyFlow): string {
  if (flow === "savings")
    return "Please check your active savings plans to see if it was created before you create it again.";
  // A report shows nowhere until the airtime has arrived; what protects it is the kept key.
  if (flow === "airtimeCash") return "It may already have reached us.";
  return `${HISTORY} before you ${WORDS[flow].again}.`;
}

/** Told at once when the outcome of a money request is unknown. */
export function unconfirmedNow(flow: MoneyFlow, failure: string): string {
  const w = WORDS[flow];
  const lead = failure ? `${failure.replace(/[.!]+$/, "")}. ` : "";
  return `${lead}We could not confirm ${w.it}. ${check(flow)} If you try again with the same details, ${w.twice}.`;
}

/** Told on the next open of the flow, about the latest attempt whose answer never arrived. */
export function unconfirmedEarlier(flow: MoneyFlow, what: Body): string {
  const w = WORDS[flow];
  const amount = moneyText(what.amount, "") || moneyText(what.sent, "");
  const of = amount ? ` of ${amount}` : "";
  const to = flow === "transfer" ? transferReceiver(what) : "";
  const named = flow === "savings" && typeof what.name === "string" && what.name ? ` "${what.name}"` : "";
  const twice = flow === "airtimeCash" ? ` If you send it again with the same details, ${w.twice}.` : "";
  return `We could not confirm ${w.last}${named}${of}${to ? ` to ${to}` : ""}. ${check(flow)}${twice}`;
}

/** Told when an interrupted first attempt turns out to have moved the money. */
export function wentThroughText(flow: MoneyFlow, state: Movement["state"]): string {
  const w = WORDS[flow];
  if (state === "reversed") return `${w.yours} did not go through, and the money was returned to your wallet.`;
  if (state === "pending") {
    return `${w.yours} reached us before the connection was lost and is still being processed. Trying again did not repeat it.`;
  }
  const done = flow === "savings" ? "was created" : flow === "airtimeCash" ? "was received" : "went through";
  return `${w.yours} ${done} before the connection was lost. Trying again did not repeat it.`;
}

const MOVEMENT_TITLES: Record<Movement["state"], { title: string; icon: IconName }> = {
  done: { title: "It went through", icon: "check-circle" },
  pending: { title: "Still being processed", icon: "clock-outline" },
  reversed: { title: "Refunded", icon: "cash-refund" },
};

function transferReceiver(what: Body): string {
  if (typeof what.accountName === "string" && what.accountName) return Utilities.titleCase(what.accountName);
  if (typeof what.receiver === "string") return what.receiver;
  return "";
}

/** The movement with `reference`, from the history searched by it. */
export async function findMovement(reference: string): Promise<Movement> {
  let record: Transaction | null = null;
  try {
    const answer = await new UserController().getTransactions({
      page: 1,
      keyword: reference,
      start_date: "",
      end_date: "",
    });
    if (answer.status === "ok") record = recordWithReference(answer, reference);
  } catch {
    record = null;
  }
  const status = record?.status;
  const state = status === "pending" ? "pending" : status === "reversed" || status === "failed" ? "reversed" : "done";
  return { reference, record, state };
}

/** Tells of a movement in a dialog, with its receipt when the history has it. */
export function tellMovement(flow: MoneyFlow, movement: Movement): void {
  const { record } = movement;
  const text = wentThroughText(flow, movement.state);
  if (!record) return tell("dialog", text);
  showModal(
    (close) => (
      <CustomAlertDialog
        title={MOVEMENT_TITLES[movement.state].title}
        icon={MOVEMENT_TITLES[movement.state].icon}
        content={text}
        actions={[
          <Button
            key="receipt"
            contentStyle={styles.target}
            onPress={() => {
              close();
              openRouteFromAnywhere("Receipt", { record });
            }}
          >
            View receipt
          </Button>,
          <Button key="ok" mode="contained" contentStyle={styles.target} onPress={close}>
            OK
          </Button>,
        ]}
      />
    ),
    { dismissable: true },
  );
}

const styles = StyleSheet.create({ target: { minHeight: 48, minWidth: 48 } });

/** One money request as a page builds it when it goes. */
export interface MoneyRequest<R extends ResultRecord = ResultRecord> {
  /** What the stored attempt is kept for: the body as sent (the PIN and biometric flag are dropped). */
  what: Body;
  send: (options: SendOptions) => Promise<R>;
}

export interface MoneyRequestSteps<R extends ResultRecord = ResultRecord> extends Pick<
  PageActionSteps<R>,
  "refusal" | "onRefusal" | "onSuccess"
> {
  flow: MoneyFlow;
  /** How refusals and the backend's failure messages are told. */
  tell: Tell;
  /** Builds the request when it goes (device details are read then). */
  request: () => MoneyRequest<R> | Promise<MoneyRequest<R>>;
  /** Which decided answers are failures (default: status "error"). */
  fails?: (record: R) => boolean;
  /** On a failure the backend decided; default: tell its message. */
  onFailure?: (record: R) => void | Promise<void>;
  /** The first attempt moved the money before a crash cut its answer off; default: told in a dialog. */
  onWentThrough?: (movement: Movement) => void | Promise<void>;
}

/**
 * The page action of a money request: the request through the one keyed road, behind the loading
 * dialog (the history look-up of an interrupted attempt included), then the page's branches for
 * what the backend decided, and the shared telling of what it did not.
 */
export function runMoneyRequest<R extends ResultRecord>(
  action: PageAction,
  steps: MoneyRequestSteps<R>,
): Promise<R | null> {
  let sent: MoneySent<R> | null = null;
  let movement: Movement | null = null;
  // A call that threw never produced `sent`: its record is sorted like any other answer.
  const answerTo = (record: R): MoneyAnswer =>
    sent && sent.record === record ? sent.answer : { kind: "unconfirmed", lost: true };
  return action.run<R>({
    refusal: steps.refusal,
    onRefusal: steps.onRefusal,
    tell: steps.tell,
    call: async () => {
      sent = null;
      movement = null;
      const request = await steps.request();
      sent = await sendMoneyRequest(steps.flow, request.what, request.send);
      if (sent.answer.kind === "interrupted") movement = await findMovement(sent.answer.reference);
      return sent.record;
    },
    fails: (record) => answerTo(record).kind !== "decided" || (steps.fails ?? failsOnError)(record),
    onSuccess: steps.onSuccess,
    onFailure: async (record) => {
      const answer = answerTo(record);
      if (answer.kind === "unconfirmed") {
        return tell("dialog", unconfirmedNow(steps.flow, answer.lost ? messageOf(record) : ""));
      }
      if (answer.kind === "interrupted") {
        const found = movement ?? { reference: answer.reference, record: null, state: "done" as const };
        return steps.onWentThrough ? steps.onWentThrough(found) : tellMovement(steps.flow, found);
      }
      if (steps.onFailure) return steps.onFailure(record);
      tell(steps.tell, messageOf(record));
    },
  });
}

/** On opening a money page: tells the customer once of an attempt of `flow` still unconfirmed. */
export function useUnconfirmedNotice(flow: MoneyFlow): void {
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
