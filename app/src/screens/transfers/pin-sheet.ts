import type { PayStep } from "../../models/pay-step";
import type { OverlayHandle } from "../../ui";
import { transactionPin } from "../bills/enter-pin";

// The shared PIN sheet as the transfer pages use it. The call-back's promise keeps the pad from
// handing on another PIN while a transfer is in flight; the pages close the sheet themselves
// once a transfer has gone through.

export type PinCallback = (biometric: boolean, pin: string) => Promise<unknown>;

export function openPinSheet(callback: PinCallback, step?: PayStep): OverlayHandle {
  return transactionPin(null, callback, step);
}
