import { useRef } from "react";

import { openPinSheet } from "./pin-sheet";
import type { Body } from "../../controllers/controller";
import { UserController } from "../../controllers/user-controller";
import type { TransferOutcome } from "../../models/account";
import type { Result } from "../../models/answer";
import type { PayStep } from "../../models/pay-step";
import type { RouteOpener } from "../../routing/open-route";
import type { ReceiptParams } from "../../routing/params/receipt";
import { routeActions } from "../../routing/routes";
import type { ResultRecord } from "../../services/api-client";
import type { OverlayHandle } from "../../ui";
import { Utilities, type DeviceDetails } from "../../ui/utilities";
import { needsPinFirst, offerPinCreation } from "../bills/transaction-pin";
import { runMoneyRequest, useUnconfirmedNotice, wentThroughText } from "../money-request";
import { messageOf, tell, usePageAction } from "../page-action";

/** The transfer body for one submission, keys in the order the backend documents them. */
export type TransferBody = (device: DeviceDetails, pin: string, biometric: boolean) => Body;

export interface TransferSubmit {
  /** A new summary is on screen. */
  begin(): void;
  /** Opens the PIN sheet; each completed PIN sends the transfer built by `body`. */
  askForPin(body: TransferBody, step?: PayStep): void;
  /** Sends one submission (the PIN sheet's call-back). Resolves with the record, or null when nothing was sent. */
  submit(body: TransferBody, biometric: boolean, pin: string): Promise<Result<TransferOutcome> | null>;
}

/** A refusal after which the wallet was refunded: the transfer was tried and turned back. */
export function refunded(record: ResultRecord): boolean {
  return record.status === "error" && /refunded/i.test(messageOf(record));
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
        if (needsPinFirst(message)) {
          closeSheet();
          return offerPinCreation(message);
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

  return {
    begin: () => undefined,
    askForPin: (body, step) => {
      sheet.current?.close();
      sheet.current = openPinSheet((biometric, pin) => submit(body, biometric, pin), step);
    },
    submit,
  };
}
