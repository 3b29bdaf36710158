import { useRef } from "react";

import { openPinSheet } from "./pin-sheet";
import { TransferAttempt } from "./transfer-attempt";
import type { Body } from "../../controllers/controller";
import { UserController } from "../../controllers/user-controller";
import type { RouteOpener } from "../../routing/open-route";
import { routeActions } from "../../routing/routes";
import type { ResultRecord } from "../../services/api-client";
import { Utilities, type DeviceDetails } from "../../services/utilities";
import type { OverlayHandle } from "../../ui";
import { messageOf, tell, usePageAction } from "../page-action";

/** The transfer body for one submission, keys in the order the backend documents them. */
export type TransferBody = (device: DeviceDetails, pin: string, biometric: boolean) => Body;

export interface TransferSubmit {
  /** A new summary is on screen: the next submission is a new transfer. */
  begin(): void;
  /** Opens the PIN sheet; each completed PIN sends the transfer built by `body`. */
  askForPin(body: TransferBody): void;
  /** Sends one submission (the PIN sheet's call-back). Resolves with the record, or null when nothing was sent. */
  submit(body: TransferBody, biometric: boolean, pin: string): Promise<ResultRecord | null>;
}

/**
 * The confirming step shared by both transfer pages: the PIN sheet, one submission at a time
 * (a PIN completed again while a transfer is in flight sends nothing), the same Idempotency-Key
 * on every retry of one transfer, and on success the result page as the only page.
 */
export function useTransferSubmit(navigation: RouteOpener): TransferSubmit {
  const action = usePageAction("snackbar");
  const attempt = useRef(new TransferAttempt());
  const sheet = useRef<OverlayHandle | null>(null);

  const submit = (body: TransferBody, biometric: boolean, pin: string) => {
    const current = attempt.current;
    return action.run({
      call: async () => {
        const device = await new Utilities().getDeviceInfo();
        const sent = body(device, pin, biometric);
        return new UserController().transferFunds(sent, { headers: { "Idempotency-Key": current.keyFor(sent) } });
      },
      onFailure: (record) => {
        current.settle(record);
        tell("snackbar", messageOf(record));
      },
      onSuccess: (record) => {
        current.settle(record);
        sheet.current?.close();
        sheet.current = null;
        navigation.dispatch(routeActions.resetTo("successtx", { message: messageOf(record) }));
      },
    });
  };

  return {
    begin: () => {
      attempt.current = new TransferAttempt();
    },
    askForPin: (body) => {
      sheet.current?.close();
      sheet.current = openPinSheet((biometric, pin) => submit(body, biometric, pin));
    },
    submit,
  };
}
