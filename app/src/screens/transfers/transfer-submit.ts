import { useFocusEffect, useRoute } from "@react-navigation/native";
import { useStore } from "jotai";
import { useCallback, useRef } from "react";

import { openPinSheet } from "./pin-sheet";
import type { Body } from "../../controllers/controller";
import { UserController } from "../../controllers/user-controller";
import type { TransferOutcome } from "../../models/account";
import type { Result } from "../../models/answer";
import type { PayStep } from "../../models/pay-step";
import type { RouteOpener } from "../../routing/open-route";
import type { PinReturn } from "../../routing/params/onboarding";
import type { ReceiptParams } from "../../routing/params/receipt";
import { routeActions } from "../../routing/routes";
import type { ResultRecord } from "../../services/api-client";
import { levelsProvider } from "../../services/state";
import type { OverlayHandle } from "../../ui";
import { Utilities, type DeviceDetails } from "../../ui/utilities";
import { needsPinFirst } from "../bills/transaction-pin";
import { runMoneyRequest, useUnconfirmedNotice, wentThroughText } from "../money-request";
import { messageOf, tell, usePageAction } from "../page-action";
import { markPinMissing, offerPinCreation, txPinState } from "../pin-first";

/** A transfer waiting for its PIN sheet: the body it sends and the pay step shown above the digits. */
type Waiting = { body: TransferBody; step?: PayStep };

/** The transfer body for one submission, keys in the order the backend documents them. */
export type TransferBody = (device: DeviceDetails, pin: string, biometric: boolean) => Body;

export interface TransferSubmit {
  /** A new summary is on screen. */
  begin(): void;
  /**
   * Opens the PIN sheet (with the pay step above the digits); each completed PIN sends the
   * transfer built by `body`. A customer without a PIN is offered PIN creation first, and the
   * sheet opens when the page is back.
   */
  askForPin(body: TransferBody, step?: PayStep): void;
  /** Sends one submission (the PIN sheet's call-back). Resolves with the record, or null when nothing was sent. */
  submit(body: TransferBody, biometric: boolean, pin: string): Promise<Result<TransferOutcome> | null>;
}

/** A refusal after which the wallet was refunded: the transfer was tried and turned back. */
export function refunded(record: ResultRecord): boolean {
  return record.status === "error" && record.code === "transfer_refunded";
}

/** The result page for an answer the backend gave, or null when the PIN sheet tells it. */
export function transferResult(record: Result<TransferOutcome>): ReceiptParams["successtx"] | null {
  const message = messageOf(record);
  const reference = record.reference ? { reference: record.reference } : {};
  if (refunded(record)) return { message, outcome: "reversed", ...reference };
  if (record.status === "error") return null;
  const state = record.transfer_status ?? "";
  if (state === "pending") return { message, outcome: "pending", ...reference };
  if (state === "failed" || state === "reversed") return { message, outcome: "reversed", ...reference };
  return { message, ...reference };
}

/**
 * The confirming step shared by both transfer pages: the PIN sheet, one submission at a time
 * (a PIN completed again while a transfer is in flight sends nothing), the same Idempotency-Key
 * on every retry of one transfer until the backend has answered it (kept on the device, so a
 * restart of the app does not change it), and the result page, as the only page, for what the
 * backend did: done, pending with the bank, or turned back and refunded.
 */
export function useTransferSubmit(navigation: RouteOpener): TransferSubmit {
  const action = usePageAction("snackbar");
  const sheet = useRef<OverlayHandle | null>(null);
  useUnconfirmedNotice("transfer");
  const store = useStore();
  const page = useRoute().name as PinReturn;
  // The transfer waiting for a PIN the customer went to create.
  const waiting = useRef<Waiting | null>(null);
  // The transfer on the sheet now, which waits again if the backend says there is no PIN.
  const onSheet = useRef<Waiting | null>(null);

  const closeSheet = () => {
    sheet.current?.close();
    sheet.current = null;
  };

  const submit = (body: TransferBody, biometric: boolean, pin: string) =>
    runMoneyRequest(action, {
      flow: "transfer",
      tell: "snackbar",
      request: async () => {
        const device = await new Utilities().getDeviceInfo();
        const sent = body(device, pin, biometric);
        return { what: sent, send: (options) => new UserController().transferFunds(sent, options) };
      },
      onFailure: (record) => {
        const message = messageOf(record);
        const result = transferResult(record);
        if (result) {
          closeSheet();
          navigation.dispatch(routeActions.resetTo("successtx", result));
          return;
        }
        if (needsPinFirst(record)) {
          closeSheet();
          markPinMissing(store);
          waiting.current = onSheet.current ?? { body };
          return offerPinCreation(page);
        }
        tell("snackbar", message);
      },
      onSuccess: (record) => {
        closeSheet();
        navigation.dispatch(
          routeActions.resetTo("successtx", transferResult(record) ?? { message: messageOf(record) }),
        );
      },
      // The first attempt moved the money before a crash: the result page tells what became of it.
      onWentThrough: (movement) => {
        closeSheet();
        const message = wentThroughText("transfer", movement.state);
        const outcome = movement.state === "done" ? {} : { outcome: movement.state };
        const receipt = movement.record ? { receipt: movement.record } : {};
        navigation.dispatch(
          routeActions.resetTo("successtx", { message, ...outcome, reference: movement.reference, ...receipt }),
        );
      },
    });

  const openSheet = ({ body, step }: Waiting) => {
    onSheet.current = { body, step };
    sheet.current?.close();
    sheet.current = openPinSheet((biometric, pin) => submit(body, biometric, pin), step);
  };

  // Levels not read yet (home reads them as it opens) count as a PIN: the backend's refusal then
  // leads to the same offer.
  const askForPin = (body: TransferBody, step?: PayStep) => {
    if (txPinState(store.get(levelsProvider)) !== "missing") return openSheet({ body, step });
    waiting.current = { body, step };
    offerPinCreation(page);
  };

  // Back from PIN creation with a PIN: the same transfer goes on to the PIN sheet.
  useFocusEffect(
    useCallback(() => {
      const next = waiting.current;
      if (next && txPinState(store.get(levelsProvider)) === "set") {
        waiting.current = null;
        openSheet(next);
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps -- openSheet reads only refs
    }, [store]),
  );

  return {
    begin: () => {
      waiting.current = null;
    },
    askForPin,
    submit,
  };
}
