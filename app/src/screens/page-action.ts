import { useState } from "react";

import { failure, type ResultRecord } from "../services/api-client";
import { AlertInfo } from "../ui/alerts/alert-info";
import { AlertLoading } from "../ui/alerts/alert-loading";
import { showSnackbar } from "../ui/overlay";

// The one submit sequence of every page: check the input, show the loading dialog, call one
// controller operation, close the dialog whatever happened, branch on the result record, tell
// the customer, move on. A page supplies its refusal function, its call and its branches.
//
//   const action = usePageAction();
//   action.run({
//     refusal: () => changeRefusal(code.text, value.text),
//     call: () => new AuthController().changePassword(body),
//     onSuccess: () => navigation.dispatch(routeActions.resetTo("logIn")),
//   });

/** How a page speaks to the customer: the information dialog with "OK", or the snackbar. */
export type Tell = "dialog" | "snackbar";

/** The text a refused call becomes when it throws instead of answering (a page fault, storage...). */
export const THROWN_TEXT = failure("thrown").message;

/** A record's "message" as text ("" when it has none). */
export function messageOf(record: ResultRecord): string {
  return typeof record.message === "string" ? record.message : "";
}

/** Shows `text` to the customer the page's way. */
export function tell(how: Tell, text: string): void {
  if (how === "dialog") new AlertInfo(text).showAlertDialog();
  else showSnackbar(text, { durationMs: 3000 });
}

/** Most pages: "error" is a failure, anything else a success. */
export const failsOnError = (record: ResultRecord): boolean => record.status === "error";
/** Lists and account pages: only "ok" is a success. */
export const failsUnlessOk = (record: ResultRecord): boolean => record.status !== "ok";
/** Pages whose success step reads every answer itself (the sign-in outcomes, a capture request). */
export const readsEveryAnswer = (_record: ResultRecord): boolean => false;

/**
 * Runs `call` behind the loading dialog. The dialog always closes, also when the call throws;
 * a throw becomes the usual failure record, so a page never sees an exception.
 *
 * The call starts first and the dialog is drawn in the task right after (as a rule before the
 * next frame): drawn first, it held the request back by its whole drawing (a tenth of a second on a
 * slow phone). An answer that is back before then closes a dialog that never showed.
 */
export async function withLoading(call: () => Promise<ResultRecord>): Promise<ResultRecord> {
  const loading = new AlertLoading();
  const show = setTimeout(() => loading.showAlertDialog(), 0);
  try {
    return await call();
  } catch (error) {
    return thrownRecord(error);
  } finally {
    clearTimeout(show);
    loading.closeDialog();
  }
}

export interface PageActionSteps<R extends ResultRecord = ResultRecord> {
  /** The first local refusal's text, or null when the input may be sent. */
  refusal?: () => string | null;
  /** How a refusal is shown; default: told (a form whose fields show their own errors passes its own). */
  onRefusal?: (text: string) => void;
  /** How refusals and failure messages are told (default: the page action's own). */
  tell?: Tell;
  /** The controller call. */
  call: () => Promise<R>;
  /** Without the loading dialog (calls that run behind a page's own spinner). */
  quiet?: boolean;
  /** Which records are failures (default: status "error"). */
  fails?: (record: R) => boolean;
  /** On a failure; default: tell the record's message. */
  onFailure?: (record: R) => void | Promise<void>;
  onSuccess?: (record: R) => void | Promise<void>;
}

export interface PageAction {
  /**
   * Runs the steps, unless a run of this page action is still going: a second tap, a fourth
   * digit or Enter pressed again while the first request is in flight sends nothing more.
   * Resolves with the record, or null when nothing was sent (refused, or already running).
   */
  run<R extends ResultRecord>(steps: PageActionSteps<R>): Promise<R | null>;
  /** Whether a run is in flight. */
  busy(): boolean;
}

/** Runs page steps with one in-flight guard; usable outside React (sheets, tests). */
export function createPageAction(defaultTell: Tell = "snackbar"): PageAction {
  let running = false;
  return {
    busy: () => running,
    async run<R extends ResultRecord>(steps: PageActionSteps<R>): Promise<R | null> {
      if (running) return null;
      const how = steps.tell ?? defaultTell;
      const refusal = steps.refusal?.() ?? null;
      if (refusal !== null) {
        if (steps.onRefusal) steps.onRefusal(refusal);
        else tell(how, refusal);
        return null;
      }
      running = true;
      try {
        // A throw becomes the thrown failure record; only a page's own `fails` rule could pass it
        // to onSuccess, where a missing key throws again and is told below.
        const record = (
          steps.quiet
            ? await steps.call().catch((error: unknown) => thrownRecord(error))
            : await withLoading(steps.call)
        ) as R;
        const fails = steps.fails ?? failsOnError;
        try {
          if (fails(record)) {
            if (steps.onFailure) await steps.onFailure(record);
            else tell(how, messageOf(record));
          } else {
            await steps.onSuccess?.(record);
          }
        } catch {
          // An answer the page cannot use (an unreadable user record...) is a failure too.
          tell(how, THROWN_TEXT);
          return thrownRecord() as R;
        }
        return record;
      } finally {
        running = false;
      }
    },
  };
}

const thrownRecord = (cause?: unknown): ResultRecord => ({ ...failure("thrown"), cause });

/** The page action of one page (one per mount). */
export function usePageAction(defaultTell: Tell = "snackbar"): PageAction {
  const [action] = useState(() => createPageAction(defaultTell));
  return action;
}

export { type FetchOnOpen, useFetchOnOpen } from "./fetch-on-open";
